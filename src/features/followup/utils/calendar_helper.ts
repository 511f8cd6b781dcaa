import { format } from 'date-fns';
import type { FollowupReminder } from '../../../core/models/followup_reminder';
import type { DialogContext } from '../../../core/utils/app_dialog';
import { startOfLocalDay } from '../../../core/utils/local_time';
import { PermissionType } from '../../../core/utils/permission_type';
import type { CalendarEvent } from '../../../platform/calendar';
import { platform } from '../../../platform/platform';
import { addEventWithCalendarPermission } from '../../../shared/calendar/add_event_with_calendar_permission';
import { appSnackBar, type SnackBarOwner } from '../../../shared/widgets/snack_bar';
import { errorText } from '../../../core/utils/error_text';

/** Where a calendar button sits: the view that reports, and its dialogs. */
export interface CalendarContext {
  owner: SnackBarOwner;
  dialogs: DialogContext;
}

const REGISTRATION_MINUTES = 30;

/** Puts a follow-up visit, or the moment its booking opens, into the system calendar. */
export class CalendarHelper {
  /** Every call adds a new event; nothing is remembered in the reminder. */
  static async addToCalendar(
    reminder: FollowupReminder,
    context: CalendarContext,
    isRegistration: boolean,
  ): Promise<void> {
    const purpose = isRegistration ? PermissionType.appointmentCalendar : PermissionType.followUpCalendar;
    try {
      await addEventWithCalendarPermission(context.owner, context.dialogs, purpose, () =>
        isRegistration
          ? CalendarHelper._createRegistrationEvent(reminder)
          : CalendarHelper._createFollowupEvent(reminder),
      );
    } catch (error) {
      // Only building the event can get here: a reminder without a registration time.
      platform().logger.printPrivate(`添加到日历失败: ${errorText(error)}`);
      appSnackBar.showFailure(context.owner, '添加到日历失败: ', error);
    }
  }

  /** The visit: its day from 09:00 to 11:00, whatever time of day is stored. */
  static _createFollowupEvent(reminder: FollowupReminder): CalendarEvent {
    const day = startOfLocalDay(reminder.followupDate);
    const at = (hour: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 0);
    return {
      title: `复查检查: ${reminder.hospitalName}`,
      description: `医生: ${reminder.doctorName}\n备注: ${reminder.notes}`,
      location: reminder.hospitalName,
      start: at(9),
      end: at(11),
      allDay: false,
      invitees: [],
    };
  }

  /** Half an hour from the moment booking opens. */
  static _createRegistrationEvent(reminder: FollowupReminder): CalendarEvent {
    const start = reminder.registrationTime;
    if (start === null) throw new Error('挂号时间不能为空');
    return {
      title: `挂号提醒: ${reminder.hospitalName}`,
      description:
        `医生: ${reminder.doctorName}\n复查日期: ${format(reminder.followupDate, 'yyyy-MM-dd')}` +
        `\n备注: ${reminder.notes}`,
      location: reminder.hospitalName,
      start,
      end: new Date(start.getTime() + REGISTRATION_MINUTES * 60_000),
      allDay: false,
      invitees: [],
    };
  }
}
