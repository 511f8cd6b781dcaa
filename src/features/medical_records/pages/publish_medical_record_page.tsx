/*
 * Draws the form for adding or editing a medical record and connects it to
 * PublishMedicalRecordController. The controller holds the text, the date, both photo lists and
 * the busy flags; the page renders from them and sends input back through the controller's
 * methods. Kept and newly picked photos stay in separate lists until the save joins them, kept
 * ones first. A successful save calls onSaved, which closes the page with true, while a failed one
 * leaves the form open with its contents.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { IonTextarea } from '../../../shared/toolkit/ion_textarea';
import { addOutline, calendarOutline, cameraOutline, close, imagesOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { MedicalRecord } from '../../../core/models/medical_record';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { pickDate, pickTime } from '../../../shared/pickers/date_time_pickers';
import { showActionSheet } from '../../../shared/widgets/action_sheet';
import { PageHeader } from '../../../shared/widgets/page_header';
import {
  MAX_CONTENT_LENGTH,
  PublishMedicalRecordController,
  type ImageSource,
} from '../controllers/publish_medical_record_controller';
import { PhotoGrid } from '../widgets/photo_grid';
import { PickedPhotoTile, StoredPhotoTile } from '../widgets/photo_tile';
import { blurOutsideField } from '../../../shared/widgets/blur_outside_field';
import './publish_medical_record_page.css';

/**
 * The two props belong together: the controller fills the form from the record only when isEdit is
 * true and a record is given.
 */
export interface PublishMedicalRecordPageProps {
  isEdit: boolean;
  /**
   * May be left out when adding. When editing, its id selects the stored row to update, and its
   * creation time is kept because the date cannot be changed then.
   */
  record?: MedicalRecord | null;
}

function chooseImageSource(): Promise<ImageSource | undefined> {
  // Closing the sheet without a choice gives undefined, and the controller then stops before
  // asking for any permission.
  return showActionSheet<ImageSource>({
    actions: [
      { text: '拍照', value: 'camera', icon: cameraOutline },
      { text: '从相册选择', value: 'gallery', icon: imagesOutline, tint: '#43a047' },
    ],
  });
}

/** Adds a medical record or edits one; closes with true once it is stored. */
export const PublishMedicalRecordPage = observer(function PublishMedicalRecordPage({
  isEdit,
  record = null,
}: PublishMedicalRecordPageProps) {
  const controller = usePageController(
    ({ route, navigator, dialogs, snackBar }) =>
      new PublishMedicalRecordController(isEdit, record, {
        store: DatabaseService.instance.medicalRecordDB,
        permissions: platform().permissions,
        photoPicker: platform().photoPicker,
        clock: platform().clock,
        logger: platform().logger,
        snackBar,
        owner: route,
        dialogs,
        pickers: { pickDate, pickTime },
        chooseImageSource,
        // The controller calls this only while the page is still active. It leaves _isSubmitting
        // set afterwards, so the save button stays disabled while the page closes and the record
        // cannot be stored twice.
        onSaved: () => navigator.close(route, true),
      }),
  );
  // Disables the button during a save. _submitRecord also returns at once while the flag is set,
  // which covers a second tap that arrives before the redraw.
  const submitting = controller._isSubmitting;
  // The photo keys join the index with the text length or file size. With kept photos of lengths
  // 900 and 1200, removing the first turns kept-1-1200 into kept-0-1200, so the remaining photo
  // gets a fresh tile; with the index alone it would take over the removed photo's tile and its
  // state. The text limit is applied by maxlength on the field, as _submitRecord only trims. The
  // date button is disabled when editing, matching the check in _selectDate.
  return (
    <>
      <PageHeader
        title={isEdit ? '编辑检查与病例记录' : '添加检查与病例记录'}
        look="gradient"
        className="publish-record-header"
        end={
          <IonButton
            fill="clear"
            disabled={submitting}
            aria-label={isEdit ? '保存' : '发布'}
            onClick={() => void controller._submitRecord()}
          >
            {submitting ? (
              <IonSpinner name="crescent" className="publish-record-spinner" />
            ) : isEdit ? (
              '保存'
            ) : (
              '发布'
            )}
          </IonButton>
        }
      />
      <IonContent className="publish-record-content" onPointerDown={blurOutsideField}>
        <h3 className="publish-record-heading">记录日期和时间</h3>
        <button
          type="button"
          className="publish-record-date"
          disabled={isEdit}
          aria-label="记录日期和时间"
          onClick={() => void controller._selectDate()}
        >
          <span>{controller._dateTimeController.text}</span>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
        </button>
        <h3 className="publish-record-heading">记录内容</h3>
        <IonTextarea
          className="publish-record-text"
          aria-label="记录内容"
          fill="outline"
          placeholder="记录您的检查或病例情况..."
          maxlength={MAX_CONTENT_LENGTH}
          counter
          rows={4}
          autoGrow
          value={controller._contentController.text}
          onIonInput={(event) => controller._contentController.setText(event.detail.value ?? '')}
        />
        <h3 className="publish-record-heading">图片</h3>
        <PhotoGrid gap={8} testId="publish-record-photos">
          {controller._existingImages.map((text, index) => (
            <div className="publish-record-photo" key={`kept-${index}-${text.length}`}>
              <StoredPhotoTile text={text} />
              <RemoveButton onPress={() => controller._removeExistingImage(index)} />
            </div>
          ))}
          {controller._newImages.map((file, index) => (
            <div className="publish-record-photo" key={`new-${index}-${file.size}`}>
              <PickedPhotoTile file={file} />
              <RemoveButton onPress={() => controller._removeImage(index)} />
            </div>
          ))}
          <button
            type="button"
            className="publish-record-add-photo"
            disabled={controller.isPicking}
            onClick={() => void controller._showImagePickerOptions()}
          >
            {controller.isPicking ? (
              <IonSpinner name="crescent" aria-label="正在读取图片" />
            ) : (
              <IonIcon icon={addOutline} aria-hidden="true" />
            )}
            <span>添加图片</span>
          </button>
        </PhotoGrid>
      </IonContent>
    </>
  );
});

/**
 * Pressing it only drops the photo from the form's list. The stored record keeps the photo until
 * the form is saved.
 */
function RemoveButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="publish-record-remove" aria-label="移除图片" onClick={onPress}>
      <IonIcon icon={close} aria-hidden="true" />
    </button>
  );
}
