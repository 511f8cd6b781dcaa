import { SpUtils } from '../utils/sp_utils';

const privacyAgreedKey = 'privacy_agreed';
const clipboardEnabledKey = 'clipboard_enabled';

/** The user's consent to the privacy policy and the clipboard choice. */
export class PrivacyService {
  /** True once the user has agreed to the privacy policy. */
  static getIsShowPrivateDialog(): boolean {
    return SpUtils.getBool(privacyAgreedKey, false);
  }

  static setIsShowPrivateDialog(agreed: boolean): void {
    void SpUtils.putBool(privacyAgreedKey, agreed);
  }

  static getClipboardEnabled(): boolean {
    return SpUtils.getBool(clipboardEnabledKey, true);
  }

  static setClipboardEnabled(enabled: boolean): void {
    void SpUtils.putBool(clipboardEnabledKey, enabled);
  }
}
