import { format } from 'date-fns';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MedicalRecord } from '../../../core/models/medical_record';
import { TextController } from '../../../core/models/text_controller';
import type { MedicalRecordDB } from '../../../core/services/database/medical_record_db';
import type { DialogContext } from '../../../core/utils/app_dialog';
import { AppUtils, askPermission } from '../../../core/utils/app_utils';
import { AppException, errorText } from '../../../core/utils/error_text';
import { permissionPurposes, PermissionType } from '../../../core/utils/permission_type';
import type { Clock } from '../../../platform/clock';
import type { Logger } from '../../../platform/logger';
import type { Permissions, SystemPermission } from '../../../platform/permissions';
import type { PhotoPicker } from '../../../platform/photo_picker';
import type { TimeOfDay } from '../../../shared/pickers/picker_values';
import type { SnackBarOwner, SnackBarPresenter } from '../../../shared/widgets/snack_bar';
import { RECORD_PHOTO_BOUNDS } from './photo_bounds';

/** The first day the date picker offers. */
export const EARLIEST_RECORD_DAY = new Date(2000, 0, 1);

/** The longest record text. */
export const MAX_CONTENT_LENGTH = 500;

export type ImageSource = 'camera' | 'gallery';

/** The date and time pickers the form opens; each resolves with null when cancelled. */
export interface RecordFormPickers {
  pickDate(options: { initial: Date; first: Date; last: Date }): Promise<Date | null>;
  pickTime(options: { initial: TimeOfDay }): Promise<TimeOfDay | null>;
}

export interface PublishMedicalRecordDeps {
  store: Pick<MedicalRecordDB, 'insertMedicalRecord' | 'updateMedicalRecord'>;
  permissions: Permissions;
  photoPicker: PhotoPicker;
  clock: Clock;
  logger: Logger;
  snackBar: SnackBarPresenter;
  /** The form's page; nothing is shown or changed once it has closed. */
  owner: SnackBarOwner;
  dialogs: DialogContext;
  pickers?: RecordFormPickers;
  /** The sheet "拍照" / "从相册选择"; undefined when it was closed otherwise. */
  chooseImageSource?: () => Promise<ImageSource | undefined>;
  /** Runs after a successful save: the page closes with true. */
  onSaved?: () => void;
}

/** The form's date-time field: 2024年03月05日 09:05. */
export function recordDateTimeText(time: Date): string {
  return format(time, 'yyyy年MM月dd日 HH:mm');
}

/**
 * The form that adds a medical record or edits one: its date and time (only
 * when adding), its text, the photos kept from the record and those picked
 * here, and the save.
 */
export class PublishMedicalRecordController {
  readonly _contentController = new TextController();
  /** Photos picked in this form, in picking order. */
  _newImages: Blob[] = [];
  /** The edited record's photos still attached to it. */
  _existingImages: string[] = [];
  /** True while a save runs; it stays true once the save has closed the form. */
  _isSubmitting = false;
  _selectedDateTime: Date;
  readonly _dateTimeController = new TextController();
  /** True while the picker runs and its photos are being read: the add cell shows progress. */
  isPicking = false;

  constructor(
    readonly isEdit: boolean,
    readonly record: MedicalRecord | null,
    private readonly deps: PublishMedicalRecordDeps,
  ) {
    this._selectedDateTime = new Date(deps.clock.now());
    makeObservable(this, {
      _newImages: observableRef,
      _existingImages: observableRef,
      _isSubmitting: observable,
      isPicking: observable,
      _selectedDateTime: observableRef,
      onInit: action,
      _updateDateTimeDisplay: action,
      _removeImage: action,
      _removeExistingImage: action,
    });
  }

  onInit(): void {
    const record = this.record;
    if (this.isEdit && record) {
      this._contentController.setText(record.content ?? '');
      this._selectedDateTime = record.createTime;
      if (record.hasImages) this._existingImages = [...(record.images ?? [])];
    }
    this._updateDateTimeDisplay();
  }

  _updateDateTimeDisplay(): void {
    this._dateTimeController.setText(recordDateTimeText(this._selectedDateTime));
  }

  /** A picked day keeps the shown hour and minute (seconds become zero); then the time may change. */
  async _selectDate(): Promise<void> {
    const pickers = this.deps.pickers;
    if (!pickers || this.isEdit) return;
    const current = this._selectedDateTime;
    const day = await pickers.pickDate({
      initial: current,
      first: EARLIEST_RECORD_DAY,
      last: new Date(this.deps.clock.now()),
    });
    if (!day || !this.deps.owner.active) return;
    let hour = current.getHours();
    let minute = current.getMinutes();
    const time = await pickers.pickTime({ initial: { hour, minute } });
    if (!this.deps.owner.active) return;
    if (time) ({ hour, minute } = time);
    runInAction(() => {
      this._selectedDateTime = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
      this._updateDateTimeDisplay();
    });
  }

  /** The add cell: the sheet, then the camera or the gallery. */
  async _showImagePickerOptions(): Promise<void> {
    const source = await this.deps.chooseImageSource?.();
    if (source && this.deps.owner.active) await this._pickImage(source);
  }

  /**
   * Asks for the permission when it is missing or its explanation was never
   * accepted, then picks: one camera photo, or any number from the gallery.
   */
  async _pickImage(source: ImageSource): Promise<void> {
    const { permissions, photoPicker, owner, dialogs } = this.deps;
    const type = source === 'camera' ? PermissionType.camera : PermissionType.gallery;
    const word = permissionPurposes[type].word;
    try {
      const granted = await askPermission(type, await this.systemPermission(source), {
        owner,
        dialogs,
        permissions,
        onRefused: () => this.deps.snackBar.show(owner, `需要${word}权限才能继续`),
      });
      if (!granted) return;
      runInAction(() => (this.isPicking = true));
      if (source === 'camera') {
        const photo = await photoPicker.takePhoto(RECORD_PHOTO_BOUNDS);
        if (photo && owner.active) this.addImages([photo]);
      } else {
        const photos = await photoPicker.pickManyFromGallery(RECORD_PHOTO_BOUNDS);
        if (photos.length > 0 && owner.active) this.addImages(photos);
      }
    } catch (error) {
      this.deps.logger.print(`选择图片错误: ${errorText(error)}`);
      this.deps.snackBar.showFailure(owner, '选择图片失败: ', error);
    } finally {
      runInAction(() => (this.isPicking = false));
    }
  }

  _removeImage(index: number): void {
    this._newImages = this._newImages.filter((_, i) => i !== index);
  }

  _removeExistingImage(index: number): void {
    this._existingImages = this._existingImages.filter((_, i) => i !== index);
  }

  /** "发布" / "保存": stores the record and closes the form; on a failure the form keeps everything. */
  async _submitRecord(): Promise<void> {
    if (this._isSubmitting) return;
    const { owner, snackBar } = this.deps;
    const text = this._contentController.text.trim();
    if (text === '' && this._newImages.length === 0 && this._existingImages.length === 0) {
      snackBar.show(owner, '请输入内容或添加图片');
      return;
    }
    runInAction(() => (this._isSubmitting = true));
    try {
      const images = [...this._existingImages];
      for (const file of this._newImages) images.push(await MedicalRecord.fileToBase64(file));
      const record = new MedicalRecord({
        id: this.isEdit ? (this.record?.id ?? null) : null,
        createTime: this._selectedDateTime,
        content: text === '' ? null : text,
        images: images.length === 0 ? null : images,
      });
      if (this.isEdit) {
        // A record deleted meanwhile (or another account's) is not silently recreated.
        if ((await this.deps.store.updateMedicalRecord(record)) === 0)
          throw new AppException(`未找到ID为${record.id}的记录`);
      } else {
        await this.deps.store.insertMedicalRecord(record);
      }
      if (owner.active) this.deps.onSaved?.();
    } catch (error) {
      this.deps.logger.print(`保存记录错误: ${errorText(error)}`);
      if (!owner.active) return;
      snackBar.showFailure(owner, '保存失败: ', error);
      runInAction(() => (this._isSubmitting = false));
    }
  }

  onClose(): void {
    this._contentController.dispose();
    this._dateTimeController.dispose();
  }

  private addImages(photos: { bytes: Uint8Array; mimeType: string }[]): void {
    runInAction(() => {
      this._newImages = [
        ...this._newImages,
        ...photos.map(
          (photo) => new Blob([photo.bytes as Uint8Array<ArrayBuffer>], { type: photo.mimeType }),
        ),
      ];
    });
  }

  private async systemPermission(source: ImageSource): Promise<SystemPermission> {
    return source === 'camera' ? 'camera' : AppUtils.galleryPermission();
  }
}
