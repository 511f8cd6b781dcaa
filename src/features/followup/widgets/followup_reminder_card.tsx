import { IonIcon } from '@ionic/react';
import {
  alarmOutline,
  businessOutline,
  calendarOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  createOutline,
  documentTextOutline,
  flagOutline,
  hourglassOutline,
  notificationsOutline,
  personOutline,
  timeOutline,
  todayOutline,
  trashOutline,
  warningOutline,
} from 'ionicons/icons';
import { format } from 'date-fns';
import type { MouseEvent } from 'react';
import type { FollowupReminder } from '../../../core/models/followup_reminder';
import { platform } from '../../../platform/platform';
import { useRoute } from '../../../shared/navigation/route_hooks';
import { appDialogContext } from '../../../shared/widgets/app_dialog_host';
import { CalendarHelper } from '../utils/calendar_helper';
import { reminderBand, type ReminderBandIcon } from '../utils/reminder_band';
import './followup_reminder_card.css';

const BAND_ICONS: Record<ReminderBandIcon, string> = {
  checkCircle: checkmarkCircle,
  warning: warningOutline,
  today: todayOutline,
  hourglass: hourglassOutline,
  eventAvailable: calendarOutline,
};

export interface FollowupReminderCardProps {
  reminder: FollowupReminder;
  /** The edit button and a tap on the card. */
  onEdit?: () => void;
  onComplete?: () => void;
  onDelete?: () => void;
}

function ActionButton({
  className,
  icon,
  label,
  onPress,
}: {
  className: string;
  icon: string;
  label: string;
  onPress?: () => void;
}) {
  return (
    <button
      type="button"
      className={`followup-card-action ${className}`}
      disabled={onPress === undefined}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        onPress?.();
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      {label}
    </button>
  );
}

/** One follow-up visit: its status strip, hospital, dates, notes and actions. */
export function FollowupReminderCard({ reminder, onEdit, onComplete, onDelete }: FollowupReminderCardProps) {
  const route = useRoute();
  const now = new Date(platform().clock.now());
  const band = reminderBand(reminder, now);
  const pending = !reminder.isCompleted;
  const addToCalendar = (isRegistration: boolean) => (event: MouseEvent) => {
    event.stopPropagation();
    void CalendarHelper.addToCalendar(reminder, { owner: route, dialogs: appDialogContext }, isRegistration);
  };
  return (
    <article
      className="followup-card"
      data-testid="followup-card"
      data-band={band.kind}
      style={{
        background: `linear-gradient(135deg, #FFFFFF, ${band.backgroundTint})`,
        boxShadow: `0 4px 12px 2px ${band.shadowColor}26`,
      }}
      onClick={pending && onEdit ? onEdit : undefined}
    >
      <div
        className="followup-card-strip"
        style={{ color: band.statusColor, background: `${band.statusColor}1A` }}
      >
        <IonIcon icon={BAND_ICONS[band.icon]} aria-hidden="true" />
        <strong data-testid="followup-band">{band.text}</strong>
        {band.priority && (
          <span className="followup-card-priority">
            <IonIcon icon={flagOutline} aria-hidden="true" />
            优先处理
          </span>
        )}
      </div>
      <div className="followup-card-body">
        <div className="followup-card-hospital">
          <span className="followup-card-hospital-icon">
            <IonIcon icon={businessOutline} aria-hidden="true" />
          </span>
          <div className="followup-card-hospital-text">
            <h3>{reminder.hospitalName}</h3>
            <span className="followup-card-doctor">
              <IonIcon icon={personOutline} aria-hidden="true" />
              {reminder.doctorName}
            </span>
          </div>
        </div>
        <div className="followup-card-date">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <div>
            <small>复查日期</small>
            <strong>{format(reminder.followupDate, 'yyyy年MM月dd日')}</strong>
          </div>
          {pending && (
            <button
              type="button"
              className="followup-card-calendar"
              aria-label="添加到日历"
              title="添加到日历"
              onClick={addToCalendar(false)}
            >
              <IonIcon icon={notificationsOutline} aria-hidden="true" />
            </button>
          )}
        </div>
        {reminder.needRegistration && (
          <div className="followup-card-registration">
            <div className="followup-card-registration-head">
              <span className="followup-card-registration-icon">
                <IonIcon icon={timeOutline} aria-hidden="true" />
              </span>
              需要挂号
            </div>
            {reminder.registrationTime && (
              <div className="followup-card-registration-time">
                <IonIcon icon={alarmOutline} aria-hidden="true" />
                <div>
                  <small>抢号时间</small>
                  <strong>{format(reminder.registrationTime, 'yyyy年MM月dd日 HH:mm')}</strong>
                </div>
                {pending && (
                  <button
                    type="button"
                    className="followup-card-calendar"
                    aria-label="添加抢号提醒到日历"
                    title="添加抢号提醒到日历"
                    onClick={addToCalendar(true)}
                  >
                    <IonIcon icon={notificationsOutline} aria-hidden="true" />
                  </button>
                )}
              </div>
            )}
          </div>
        )}
        {reminder.notes !== '' && (
          <div className="followup-card-notes">
            <span className="followup-card-notes-label">
              <IonIcon icon={documentTextOutline} aria-hidden="true" />
              备注
            </span>
            <p>{reminder.notes}</p>
          </div>
        )}
      </div>
      <div className="followup-card-actions">
        {pending && onComplete && (
          <ActionButton
            className="followup-card-action--complete"
            icon={checkmarkCircleOutline}
            label="完成"
            onPress={onComplete}
          />
        )}
        {pending && onEdit && (
          <ActionButton
            className="followup-card-action--edit"
            icon={createOutline}
            label="编辑"
            onPress={onEdit}
          />
        )}
        <ActionButton
          className="followup-card-action--delete"
          icon={trashOutline}
          label="删除"
          onPress={onDelete}
        />
      </div>
    </article>
  );
}
