import { beforeEach, expect, it } from 'vitest';
import { SpUtils } from '../utils/sp_utils';
import { PrivacyService } from './privacy_service';

beforeEach(async () => {
  await SpUtils.getInstance();
});

it('has no consent and the clipboard on until the user chooses', () => {
  expect(PrivacyService.getIsShowPrivateDialog()).toBe(false);
  expect(PrivacyService.getClipboardEnabled()).toBe(true);
});

it('sees a consent in the very next statement', () => {
  PrivacyService.setIsShowPrivateDialog(true);
  expect(PrivacyService.getIsShowPrivateDialog()).toBe(true);
  PrivacyService.setClipboardEnabled(false);
  expect(PrivacyService.getClipboardEnabled()).toBe(false);
  expect(SpUtils.getBool('privacy_agreed', false)).toBe(true);
});
