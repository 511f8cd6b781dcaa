import { IonContent } from '@ionic/react';
import {
  alarmOutline,
  alertCircle,
  businessOutline,
  calendarOutline,
  caretDown,
  checkmarkCircle,
  documentTextOutline,
  personOutline,
  timeOutline,
} from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import type { FollowupReminder } from '../../../core/models/followup_reminder';
import type { TextController } from '../../../core/models/text_controller';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { pickDate, pickTime } from '../../../shared/pickers/date_time_pickers';
import { PageHeader } from '../../../shared/widgets/page_header';
import { FollowupReminderFormController } from '../controllers/followup_reminder_form_controller';
import '../widgets/followup_widgets.css';
import { blurOutsideField } from '../../../shared/widgets/blur_outside_field';
import { SwitchInput } from '../../../shared/widgets/switch_input';

/** The pickers' own colour: amber 700. */
const PICKER_ACCENT = '#FFA000';

const TextField = observer(function TextField({
  label,
  hint,
  icon,
  controller,
  error,
  lines = 1,
}: {
  label: string;
  hint: string;
  icon: string;
  controller: TextController;
  error?: string | null;
  lines?: number;
}) {
  return (
    <label className="followup-field">
      <span className="followup-field-label">
        <IonIcon icon={icon} aria-hidden="true" />
        {label}
      </span>
      {lines === 1 ? (
        <input
          type="text"
          placeholder={hint}
          aria-invalid={Boolean(error)}
          value={controller.text}
          onChange={(event) => controller.setText(event.target.value)}
        />
      ) : (
        <textarea
          rows={lines}
          placeholder={hint}
          value={controller.text}
          onChange={(event) => controller.setText(event.target.value)}
        />
      )}
      {error && <span className="followup-field-error">{error}</span>}
    </label>
  );
});

/** Adds a follow-up visit, or edits the one given; closes with true once it is stored. */
export const FollowupReminderForm = observer(function FollowupReminderForm({
  reminder = null,
}: {
  reminder?: FollowupReminder | null;
}) {
  const c = usePageController(
    ({ route, navigator, snackBar }) =>
      new FollowupReminderFormController(reminder, {
        store: DatabaseService.instance.followupReminderDB,
        logger: platform().logger,
        snackBar,
        clock: platform().clock,
        owner: route,
        close: (saved) => navigator.close(route, saved),
      }),
  );
  const selectDate = async () => {
    const range = c.visitDateRange;
    const day = await pickDate({ ...range, accent: PICKER_ACCENT });
    if (day) c.setFollowupDate(day);
  };
  const selectRegistrationTime = async () => {
    const range = c.registrationDateRange;
    const day = await pickDate({ ...range, accent: PICKER_ACCENT });
    if (!day) return;
    const time = await pickTime({ initial: c.registrationTimeOfDay, accent: PICKER_ACCENT });
    if (time) c.setRegistrationTime(day, time);
  };
  const registration = c._registrationTime;
  return (
    <>
      <PageHeader
        title={c._isEditing ? '编辑复查提醒' : '添加复查提醒'}
        look="gradient"
        className="followup-header"
      />
      <IonContent className="followup-content" onPointerDown={blurOutsideField}>
        <form
          className="followup-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void c._saveReminder();
          }}
        >
          <TextField
            label="医院名称"
            hint="请输入医院名称"
            icon={businessOutline}
            controller={c._hospitalController}
            error={c.hospitalError}
          />
          <TextField
            label="医生姓名"
            hint="请输入医生姓名"
            icon={personOutline}
            controller={c._doctorController}
            error={c.doctorError}
          />
          <div className="followup-field">
            <span className="followup-field-label">
              <IonIcon icon={calendarOutline} aria-hidden="true" />
              复查日期
            </span>
            <button
              type="button"
              className="followup-picker-field"
              aria-label="复查日期"
              onClick={() => void selectDate()}
            >
              <span>{format(c._followupDate, 'yyyy年MM月dd日')}</span>
              <IonIcon icon={caretDown} aria-hidden="true" />
            </button>
          </div>
          <label className="followup-switch-row">
            <IonIcon icon={timeOutline} aria-hidden="true" />
            需要挂号
            <SwitchInput
              checked={c._needRegistration}
              onColor="#ffb300"
              onChange={(checked) => c.onNeedRegistrationChanged(checked)}
            />
          </label>
          {c._needRegistration && (
            <div className="followup-field">
              <span
                className={`followup-field-label${registration ? '' : ' followup-picker-field--missing'}`}
              >
                <IonIcon icon={alarmOutline} aria-hidden="true" />
                抢号时间
              </span>
              <button
                type="button"
                className={`followup-picker-field${registration ? '' : ' followup-picker-field--missing'}`}
                aria-label="抢号时间"
                onClick={() => void selectRegistrationTime()}
              >
                <span>
                  {registration ? format(registration, 'yyyy年MM月dd日 HH:mm') : '点击设置抢号时间（必填）'}
                </span>
                <IonIcon
                  icon={registration ? checkmarkCircle : alertCircle}
                  className={registration ? 'followup-ok' : undefined}
                  aria-hidden="true"
                />
              </button>
            </div>
          )}
          <TextField
            label="备注"
            hint="可选，添加复查相关备注"
            icon={documentTextOutline}
            controller={c._notesController}
            lines={3}
          />
          <button type="submit" className="followup-save" disabled={c.isSaving}>
            {c._isEditing ? '保存修改' : '添加提醒'}
          </button>
        </form>
      </IonContent>
    </>
  );
});
