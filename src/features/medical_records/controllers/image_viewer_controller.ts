import { action, computed, makeObservable, observable } from 'mobx';
import { MedicalRecord } from '../../../core/models/medical_record';
import type { DialogContext } from '../../../core/utils/app_dialog';
import { AppUtils, askPermission } from '../../../core/utils/app_utils';
import { errorText } from '../../../core/utils/error_text';
import { PermissionType } from '../../../core/utils/permission_type';
import type { Clock } from '../../../platform/clock';
import type { Logger } from '../../../platform/logger';
import type { Permissions } from '../../../platform/permissions';
import type { PhotoSaver } from '../../../platform/photo_saver';
import type { SnackBarOwner, SnackBarPresenter } from '../../../shared/widgets/snack_bar';

/**
 * The save asks for the storage permission below Android 11 (SDK 30) only:
 * from there on Android grants no storage permission for writing. The save
 * itself, into the app's own album, needs none on any level.
 */
export const STORAGE_PERMISSION_BELOW_SDK = 30;

export interface ImageViewerDeps {
  permissions: Permissions;
  photoSaver: PhotoSaver;
  clock: Clock;
  logger: Logger;
  snackBar: SnackBarPresenter;
  /** The viewer's page; nothing is shown once it has closed. */
  owner: SnackBarOwner;
  dialogs: DialogContext;
}

/** The full-screen pager over one record's photos and the save of the photo shown. */
export class ImageViewerController {
  /** The pager's position in pages (0.5 is half-way from the first to the second); null before it moved. */
  pagePosition: number | null = null;

  constructor(
    readonly images: readonly string[],
    readonly initialIndex: number,
    private readonly deps: ImageViewerDeps,
  ) {
    makeObservable(this, {
      pagePosition: observable,
      currentIndex: computed,
      onScroll: action,
    });
  }

  /** The pager reports its scroll offset and page width. */
  onScroll(scrollLeft: number, pageWidth: number): void {
    if (pageWidth > 0) this.pagePosition = scrollLeft / pageWidth;
  }

  /** The photo that covers more of the screen; the start photo before the pager moved. */
  get currentIndex(): number {
    const index = this.pagePosition === null ? this.initialIndex : Math.round(this.pagePosition);
    return Math.min(Math.max(index, 0), this.images.length - 1);
  }

  onInit(): void {}

  onClose(): void {}

  /** The save icon: the photo shown, saved under "medical_image_" and the time in milliseconds. */
  async _saveImage(): Promise<void> {
    const { owner, snackBar, dialogs, permissions } = this.deps;
    try {
      if ((await AppUtils.getAndroidSdkVersion()) < STORAGE_PERMISSION_BELOW_SDK) {
        // Asked every time: the storage status is not read first.
        const granted = await askPermission(
          PermissionType.saveMedicalImage,
          () => permissions.request('storage'),
          {
            owner,
            dialogs,
            onRefused: () =>
              snackBar.show(owner, '需要文件存储及访问权限才能保存图片', {
                action: { text: '去设置', onPress: () => void this.openSettings() },
              }),
          },
        );
        if (!granted) return;
      }
      const bytes = MedicalRecord.base64ToBytes(this.images[this.currentIndex] ?? '');
      const saved = await this.deps.photoSaver.saveImage(bytes, `medical_image_${this.deps.clock.now()}`);
      if (saved) snackBar.showSuccess(owner, '图片已保存到相册');
      else snackBar.show(owner, '保存失败，请检查应用权限', { tone: 'failure' });
    } catch (error) {
      this.deps.logger.print(`保存图片错误: ${errorText(error)}`);
      snackBar.showFailure(owner, '保存失败: ', error);
    }
  }

  private async openSettings(): Promise<void> {
    try {
      await this.deps.permissions.openAppSettings();
    } catch (error) {
      this.deps.logger.print(`打开系统设置失败: ${errorText(error)}`);
    }
  }
}
