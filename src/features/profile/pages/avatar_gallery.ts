import { AppUtils, askPermission } from '../../../core/utils/app_utils';
import type { DialogContext } from '../../../core/utils/app_dialog';
import type { PermissionType } from '../../../core/utils/permission_type';
import type { Permissions } from '../../../platform/permissions';
import type { PickedPhoto, PhotoPickOptions, PhotoPicker } from '../../../platform/photo_picker';
import type { SnackBarPresenter } from '../../../shared/widgets/snack_bar';
import type { RouteEntry } from '../../../shared/navigation/app_navigator';

/**
 * An avatar is kept as text in its row, which every scoped read loads, so a
 * picked photo is bounded.
 */
export const AVATAR_PHOTO_BOUNDS: PhotoPickOptions = { maxWidth: 800, maxHeight: 800, quality: 85 };

export interface AvatarGalleryDeps {
  route: RouteEntry;
  snackBar: SnackBarPresenter;
  dialogs: DialogContext;
  permissions: Permissions;
  photoPicker: PhotoPicker;
}

/**
 * The explanation for `type`, the photos permission, then one bounded photo
 * from the gallery. Null when refused, cancelled or the page has closed;
 * picker failures are thrown to the caller.
 */
export async function pickAvatarFromGallery(
  deps: AvatarGalleryDeps,
  type: PermissionType,
): Promise<PickedPhoto | null> {
  const { route, dialogs, permissions, photoPicker, snackBar } = deps;
  const permission = await AppUtils.galleryPermission();
  const granted = await askPermission(type, permission, {
    owner: route,
    dialogs,
    permissions,
    onRefused: () =>
      snackBar.show(route, '需要相册权限才能选择头像', {
        action: { text: '去设置', onPress: () => void permissions.openAppSettings() },
      }),
  });
  if (!granted) return null;
  const photo = await photoPicker.pickFromGallery(AVATAR_PHOTO_BOUNDS);
  return photo && route.active ? photo : null;
}
