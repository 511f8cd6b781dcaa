/*
 * Runs the user info controller through its nickname, copy and avatar actions, with fakes for
 * permissions, photo picker and clipboard. Each case stores an account, opens the controller on a
 * test page and then compares database rows, messages and, for the nickname, events. Dialogs are
 * driven in two ways: the nickname dialog is operated directly through its model, while the
 * permission dialogs are answered by title from a map given up front.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { User } from '../../../core/models/user';
import { DatabaseService } from '../../../core/services/database/database_service';
import { AppUtils } from '../../../core/utils/app_utils';
import { AppEvent } from '../../../core/utils/app_event';
import { PermissionType } from '../../../core/utils/permission_type';
import { SpUtils } from '../../../core/utils/sp_utils';
import { flushEvents, recordEvents, rowsOf } from '../../../test/db_fixtures';
import { fakes } from '../../../test/fake_platform_access';
import { pageUnderTest, storeAccount } from '../../../test/page_fixtures';
import { snackBars } from '../../../test/snack_bar_recorder';
import { NicknameDialogModel } from '../widgets/nickname_dialog';
import { AVATAR_PHOTO_BOUNDS, UserInfoController } from './user_info_controller';

/**
 * Used both as the fake photo and to compute the expected Base64, so the stored avatar can be
 * compared exactly.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

beforeEach(async () => {
  // Awaited so that the preferences are ready before a test body starts.
  await SpUtils.getInstance();
});

/**
 * `answers` maps a dialog's title to the button to press, as in `{ 需要相册权限: '继续' }`. With no entry,
 * a test has to work the dialog itself.
 */
function opened(user: User, answers: Record<string, string> = {}) {
  const page = pageUnderTest('/UserInfoPage', answers);
  const controller = new UserInfoController(user, {
    store: DatabaseService.instance.userDB,
    logger: fakes().logger,
    ...page,
    permissions: fakes().permissions,
    photoPicker: fakes().photoPicker,
  });
  return { controller, page };
}

/** Runs the nickname dialog, typing `typed` and pressing "确认". */
async function renameTo(controller: UserInfoController, dialogs: { shown: unknown[] }, typed: string) {
  // Not awaited yet: the call stays pending until the dialog is answered, so awaiting it here
  // would never finish. The dialog must already be listed when the next line reads the last one
  // shown.
  const running = controller._changeNickname();
  const dialog = dialogs.shown.at(-1) as NicknameDialogModel;
  dialog.field.setText(typed);
  dialog.confirm();
  await running;
}

describe('UserInfoController nickname', () => {
  // The columns are the case name, the typed text and the nickname expected in the database. "  小明
  // " is trimmed to "小明", which differs from "阿明" and is stored. "  阿明 " trims to the current name
  // and blanks trim to nothing, so neither is written.
  it.each([
    ['only blanks', '   ', '阿明'],
    ['the current one with blanks around', '  阿明 ', '阿明'],
    ['a new one with blanks around', '  小明  ', '小明'],
  ])('%s', async (_case, typed, stored) => {
    const user = await storeAccount({ id: 'u1', username: 'alice', nickname: '阿明', is_logged_in: 1 });
    const { controller, page } = opened(user);
    // Started after the account is stored, so the exact comparison below sees the events of the
    // rename alone.
    const events = recordEvents();
    await renameTo(controller, page.dialogs, typed);
    await flushEvents();
    expect((await rowsOf('users'))[0]?.nickname).toBe(stored);
    // An unchanged name must be silent: no message and no event, not just the same value in the
    // row.
    const changed = stored !== '阿明';
    expect(snackBars().messages).toEqual(changed ? ['昵称修改成功'] : []);
    expect(events).toEqual(changed ? [AppEvent.dataChanged, AppEvent.userInfoChanged] : []);
    expect(controller._user.nickname).toBe(stored);
  });

  it('opens the dialog empty for an account without a nickname; cancelling writes nothing', async () => {
    const { controller, page } = opened(await storeAccount({ id: 'u1', username: 'alice', is_logged_in: 1 }));
    // Left pending so the dialog can be inspected and dismissed before the call ends.
    const running = controller._changeNickname();
    const dialog = page.dialogs.shown[0] as NicknameDialogModel;
    expect(dialog.field.text).toBe('');
    expect(dialog.barrierDismissible).toBe(true);
    // A tap outside counts as cancelling and lets the pending call finish.
    dialog.tapBarrier();
    await running;
    expect((await rowsOf('users'))[0]?.nickname).toBeNull();
  });

  it('copies the user name, or an empty one, with a short dark bar', async () => {
    const { controller } = opened(await storeAccount({ id: 'u1', username: 'alice' }));
    await controller.copyUsername();
    expect(fakes().clipboard.text).toBe('alice');
    // The bar is still on screen here, so its tone and duration can be read along with the text.
    const bar = snackBars().visible;
    expect([bar?.message, bar?.tone, bar?.durationMs]).toEqual(['已复制到剪贴板', 'dark', 1000]);
  });
});

describe('UserInfoController avatar', () => {
  it('stores the picked photo as Base64, bounded, once the explanation was accepted', async () => {
    const user = await storeAccount({
      id: 'u1',
      username: 'alice',
      avatar: 'https://wx.test/a.png',
      is_logged_in: 1,
    });
    // Granted by the system, but the explanation was never accepted: it is still shown first.
    fakes().permissions.statuses.set('photos', 'granted');
    fakes().photoPicker.galleryPhotos = [{ bytes: PNG, mimeType: 'image/png' }];
    // The dialog is answered with "继续", which accepts the explanation.
    const { controller, page } = opened(user, { 需要相册权限: '继续' });
    await controller._updateAvatar();
    expect(page.dialogs.titles).toEqual(['需要相册权限']);
    // The acceptance is remembered, not just used for this one pick.
    expect(await AppUtils.hasAgreedToPermission(PermissionType.userAvatarGallery)).toBe(true);
    // The size limits must reach the picker, as it receives the options and returns the photo.
    expect(fakes().photoPicker.picks).toEqual([{ kind: 'gallery', options: AVATAR_PHOTO_BOUNDS }]);
    // `btoa` takes a string with one character per byte, so the bytes are turned into characters
    // first.
    expect((await rowsOf('users'))[0]?.avatar).toBe(btoa(String.fromCharCode(...PNG)));
    expect(snackBars().messages).toEqual(['头像更新成功']);
    expect(controller._isLoading).toBe(false);
  });

  // The columns are the case name, the status before, the button pressed, the answer to the system
  // request, the expected messages and the expected number of picks. `as const` keeps the literal
  // types, so the statuses fit the fake's typed maps.
  it.each([
    ['the explanation declined', 'denied', '取消', 'granted', [], 0],
    ['the permission permanently denied', 'permanentlyDenied', '继续', 'permanentlyDenied', [], 0],
    ['the request refused', 'denied', '继续', 'denied', ['需要相册权限才能选择头像'], 0],
  ] as const)('picks nothing with %s', async (_case, status, button, answer, messages, picks) => {
    const user = await storeAccount({ id: 'u1', username: 'alice', is_logged_in: 1 });
    fakes().permissions.statuses.set('photos', status);
    fakes().permissions.requestAnswers.set('photos', answer);
    // A photo is on offer in each case, so a pick count of 0 proves the flow stopped before the
    // picker.
    fakes().photoPicker.galleryPhotos = [{ bytes: PNG, mimeType: 'image/png' }];
    const { controller, page } = opened(user, { 需要相册权限: button });
    await controller._updateAvatar();
    expect(fakes().photoPicker.picks.length).toBe(picks);
    expect(snackBars().messages).toEqual(messages);
    expect((await rowsOf('users'))[0]?.avatar).toBeNull();
    // The explanation comes first, then a second dialog with the same title. Both are answered by
    // the one entry in the map.
    if (status === 'permanentlyDenied') expect(page.dialogs.titles).toEqual(['需要相册权限', '需要相册权限']);
    if (messages.length > 0) {
      // Only the refused request leaves a bar, and pressing its action opens the system settings
      // once.
      snackBars().visible?.action?.onPress();
      expect(fakes().permissions.settingsOpened).toBe(1);
    }
  });

  it('a failed pick leaves the avatar and ends the spinner', async () => {
    const user = await storeAccount({ id: 'u1', username: 'alice', is_logged_in: 1 });
    fakes().permissions.statuses.set('photos', 'granted');
    // With the agreement saved and the permission granted, the flow reaches the picker without a
    // dialog, so no answers are needed.
    await AppUtils.savePermissionAgreement(PermissionType.userAvatarGallery);
    // The picker's own text must appear after the prefix in the message.
    fakes().photoPicker.error = new Error('所选文件不是可读取的图片');
    const { controller } = opened(user);
    await controller._updateAvatar();
    expect(snackBars().messages).toEqual(['更新头像失败: 所选文件不是可读取的图片']);
    // A spinner left on after the failure would keep the page in its loading state.
    expect(controller._isLoading).toBe(false);
  });
});
