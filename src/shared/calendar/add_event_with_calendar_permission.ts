import type { DialogContext } from '../../core/utils/app_dialog';
import { askPermission } from '../../core/utils/app_utils';
import { errorText } from '../../core/utils/error_text';
import type { PermissionType } from '../../core/utils/permission_type';
import type { CalendarEvent } from '../../platform/calendar';
import { platform } from '../../platform/platform';
import { appSnackBar, type SnackBarOwner } from '../widgets/snack_bar';

/** The file name's kind of each purpose's event, in a browser's download. */
const eventKinds: Partial<Record<PermissionType, string>> = {
  medicationCalendar: 'medication_refill',
  followUpCalendar: 'followup_visit',
  appointmentCalendar: 'followup_registration',
};

/**
 * Puts one event into the system calendar: asks for full calendar access
 * (after this purpose's explanation, when the access is missing or the
 * explanation was never accepted), hands the event over and reports the
 * outcome while `owner` is still shown. `buildEvent` runs only once access is
 * granted; a failure of it is the caller's.
 */
export async function addEventWithCalendarPermission(
  owner: SnackBarOwner,
  dialogs: DialogContext,
  purpose: PermissionType,
  buildEvent: () => CalendarEvent,
): Promise<void> {
  const { calendar } = platform();
  const granted = await askPermission(purpose, 'calendar', {
    owner,
    dialogs,
    onRefused: () =>
      appSnackBar.show(owner, '需要日历提醒权限才能添加提醒', {
        tone: 'warning',
        action: {
          text: '设置',
          color: 'white',
          onPress: () => void platform().permissions.openAppSettings(),
        },
      }),
  });
  if (!granted || !owner.active) return;
  const event = buildEvent();
  try {
    const added = await calendar.addEvent(event, eventKinds[purpose] ?? 'event');
    // A browser only offers the file: the event is in no calendar yet.
    if (added) appSnackBar.showSuccess(owner, calendar.offersFile ? '已生成日历文件' : '已添加到日历');
    else appSnackBar.show(owner, '添加日历失败', { tone: 'failure' });
  } catch (error) {
    platform().logger.printPrivate(`添加到日历失败: ${errorText(error)}`);
    appSnackBar.showFailure(owner, '添加到日历失败: ', error);
  }
}
