import { IonContent, IonIcon } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import {
  businessOutline,
  calendarOutline,
  documentTextOutline,
  medkitOutline,
  personOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { SurgeryRecord } from '../../../core/models/surgery_record';
import type { TextController } from '../../../core/models/text_controller';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { pickDate } from '../../../shared/pickers/date_time_pickers';
import { PageHeader } from '../../../shared/widgets/page_header';
import {
  MAX_NOTES_LENGTH,
  PublishSurgeryRecordController,
} from '../controllers/publish_surgery_record_controller';
import '../widgets/surgery.css';
import { blurOutsideField } from '../../../shared/widgets/blur_outside_field';

const CORAL = '#FF5A5F';
const BLUE = '#4A90E2';

function SectionTitle({ title, icon, color }: { title: string; icon: string; color: string }) {
  return (
    <div className="surgery-section-title">
      <span className="surgery-section-icon" style={{ color, background: `${color}1F` }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      {title}
    </div>
  );
}

const TextField = observer(function TextField({
  controller,
  hint,
  isRequired = false,
  maxLength,
  maxLines = 1,
}: {
  controller: TextController;
  hint: string;
  isRequired?: boolean;
  maxLength?: number;
  maxLines?: number;
}) {
  return (
    <label className={`surgery-field${isRequired ? ' surgery-field--required' : ''}`}>
      {maxLines === 1 ? (
        <input
          type="text"
          placeholder={hint}
          value={controller.text}
          maxLength={maxLength}
          onChange={(event) => controller.setText(event.target.value)}
        />
      ) : (
        <textarea
          rows={maxLines}
          placeholder={hint}
          value={controller.text}
          maxLength={maxLength}
          onChange={(event) => controller.setText(event.target.value)}
        />
      )}
      {isRequired && (
        <span className="surgery-required" aria-hidden="true">
          ★
        </span>
      )}
      {maxLength !== undefined && (
        <span className="surgery-counter">
          {controller.text.length}/{maxLength}
        </span>
      )}
    </label>
  );
});

/** Adds a surgery record, or edits the one given; closes with true once it is stored. */
export const PublishSurgeryRecordPage = observer(function PublishSurgeryRecordPage({
  isEdit,
  record = null,
}: {
  isEdit: boolean;
  record?: SurgeryRecord | null;
}) {
  const c = usePageController(
    ({ route, navigator, snackBar }) =>
      new PublishSurgeryRecordController(isEdit, record, {
        store: DatabaseService.instance.surgeryRecordDB,
        clock: platform().clock,
        logger: platform().logger,
        snackBar,
        owner: route,
        pickDate: (options) => pickDate(options),
        close: (saved) => navigator.close(route, saved),
      }),
  );
  const submit = () => void c._submitRecord();
  return (
    <>
      <PageHeader
        title={c.isEdit ? '编辑手术记录' : '添加手术记录'}
        look="gradient"
        className="surgery-header"
        end={
          <IonButton className="surgery-header-save" fill="clear" disabled={c._isSubmitting} onClick={submit}>
            {c._isSubmitting ? (
              <IonSpinner name="crescent" className="surgery-white-spinner" />
            ) : c.isEdit ? (
              '保存'
            ) : (
              '发布'
            )}
          </IonButton>
        }
      />
      <IonContent className="surgery-content" onPointerDown={blurOutsideField}>
        <form
          className="surgery-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            submit();
          }}
        >
          <SectionTitle title="手术名称" icon={medkitOutline} color={CORAL} />
          <TextField controller={c._nameController} hint="请输入手术名称" isRequired />
          <SectionTitle title="手术日期" icon={calendarOutline} color={BLUE} />
          <button
            type="button"
            className="surgery-date-field"
            aria-label="手术日期"
            onClick={() => void c._selectDate()}
          >
            <span>{c.dateText}</span>
            <IonIcon icon={calendarOutline} aria-hidden="true" />
          </button>
          <SectionTitle title="医院" icon={businessOutline} color="#4CAF50" />
          <TextField controller={c._hospitalController} hint="请输入医院名称（选填）" />
          <SectionTitle title="医生" icon={personOutline} color="#9C27B0" />
          <TextField controller={c._doctorController} hint="请输入医生姓名（选填）" />
          <SectionTitle title="备注" icon={documentTextOutline} color="#FF9800" />
          <TextField
            controller={c._notesController}
            hint="请输入备注信息（选填）"
            maxLength={MAX_NOTES_LENGTH}
            maxLines={5}
          />
          <button type="submit" className="surgery-submit" disabled={c._isSubmitting}>
            {c._isSubmitting ? (
              <IonSpinner name="crescent" className="surgery-white-spinner" />
            ) : c.isEdit ? (
              '保存修改'
            ) : (
              '创建记录'
            )}
          </button>
        </form>
      </IonContent>
    </>
  );
});
