import { describe, expect, it } from 'vitest';
import { AppUtils } from '../../core/utils/app_utils';
import { PermissionType } from '../../core/utils/permission_type';
import type { CalendarEvent } from '../../platform/calendar';
import type { SystemPermissionStatus } from '../../platform/permissions';
import { fakes } from '../../test/fake_platform_access';
import { ScriptedDialogs } from '../../test/scripted_dialogs';
import { snackBars } from '../../test/snack_bar_recorder';
import { addEventWithCalendarPermission } from './add_event_with_calendar_permission';

const refill: CalendarEvent = {
  title: '滴眼液换药提醒',
  description: '您的滴眼液需要在今天更换/补充。',
  location: '',
  start: new Date(2024, 2, 5, 9),
  end: new Date(2024, 2, 5, 10),
  allDay: false,
  invitees: [],
};

type Outcome = 'added' | 'refused' | 'throws';

describe('addEventWithCalendarPermission', () => {
  it.each<{
    status: SystemPermissionStatus;
    agreed: boolean;
    explanation?: '继续' | '取消';
    request?: SystemPermissionStatus;
    outcome?: Outcome;
    dialogs: string[];
    requested: boolean;
    events: number;
    snack?: { message: string; tone: string };
    settingsAction?: boolean;
  }>([
    // Granted and explained before: straight to the calendar.
    {
      status: 'granted',
      agreed: true,
      outcome: 'added',
      dialogs: [],
      requested: false,
      events: 1,
      snack: { message: '已添加到日历', tone: 'success' },
    },
    {
      status: 'granted',
      agreed: true,
      outcome: 'refused',
      dialogs: [],
      requested: false,
      events: 1,
      snack: { message: '添加日历失败', tone: 'failure' },
    },
    {
      status: 'granted',
      agreed: true,
      outcome: 'throws',
      dialogs: [],
      requested: false,
      events: 0,
      snack: { message: '添加到日历失败: 无日历', tone: 'failure' },
    },
    // Granted but this purpose never explained: the explanation first.
    {
      status: 'granted',
      agreed: false,
      explanation: '继续',
      outcome: 'added',
      dialogs: ['需要日历权限'],
      requested: true,
      events: 1,
      snack: { message: '已添加到日历', tone: 'success' },
    },
    {
      status: 'denied',
      agreed: false,
      explanation: '取消',
      dialogs: ['需要日历权限'],
      requested: false,
      events: 0,
    },
    {
      status: 'denied',
      agreed: false,
      explanation: '继续',
      request: 'granted',
      outcome: 'added',
      dialogs: ['需要日历权限'],
      requested: true,
      events: 1,
      snack: { message: '已添加到日历', tone: 'success' },
    },
    {
      status: 'denied',
      agreed: true,
      explanation: '继续',
      request: 'permanentlyDenied',
      dialogs: ['需要日历权限', '需要日历权限'],
      requested: true,
      events: 0,
    },
    {
      status: 'denied',
      agreed: true,
      explanation: '继续',
      request: 'denied',
      dialogs: ['需要日历权限'],
      requested: true,
      events: 0,
      snack: { message: '需要日历提醒权限才能添加提醒', tone: 'warning' },
      settingsAction: true,
    },
  ])(
    '$status, agreed $agreed, explanation $explanation, request $request, $outcome',
    async ({
      status,
      agreed,
      explanation,
      request,
      outcome,
      dialogs,
      requested,
      events,
      snack,
      settingsAction,
    }) => {
      const { permissions, calendar } = fakes();
      permissions.statuses.set('calendar', status);
      if (request) permissions.requestAnswers.set('calendar', request);
      if (agreed) await AppUtils.savePermissionAgreement(PermissionType.medicationCalendar);
      calendar.answer = outcome !== 'refused';
      if (outcome === 'throws') calendar.error = new Error('无日历');
      const shown = new ScriptedDialogs(explanation ? { 需要日历权限: explanation } : {});

      await addEventWithCalendarPermission(
        { active: true },
        shown,
        PermissionType.medicationCalendar,
        () => refill,
      );

      expect(shown.titles).toEqual(dialogs);
      expect(permissions.requests.length > 0).toBe(requested);
      expect(calendar.events).toHaveLength(events);
      if (events) expect(calendar.events[0]).toEqual({ event: refill, kind: 'medication_refill' });
      const bar = snackBars().shown.at(-1);
      if (snack) expect({ message: bar?.message, tone: bar?.tone }).toEqual(snack);
      else expect(bar).toBeUndefined();
      if (settingsAction) {
        expect(bar?.action?.text).toBe('设置');
        bar?.action?.onPress();
        expect(permissions.settingsOpened).toBe(1);
      }
    },
  );

  it.each([
    { offersFile: false, message: '已添加到日历' },
    // A browser only offers the file: it must not claim the event is in a calendar.
    { offersFile: true, message: '已生成日历文件' },
  ])('a calendar that offers a file: $offersFile → $message', async ({ offersFile, message }) => {
    const { permissions, calendar } = fakes();
    permissions.statuses.set('calendar', 'granted');
    await AppUtils.savePermissionAgreement(PermissionType.medicationCalendar);
    calendar.offersFile = offersFile;
    await addEventWithCalendarPermission(
      { active: true },
      new ScriptedDialogs(),
      PermissionType.medicationCalendar,
      () => refill,
    );
    expect(snackBars().messages).toEqual([message]);
  });

  it('the explanation is remembered per purpose', async () => {
    const { permissions } = fakes();
    permissions.statuses.set('calendar', 'granted');
    await AppUtils.savePermissionAgreement(PermissionType.medicationCalendar);
    const shown = new ScriptedDialogs({ 需要日历权限: '取消' });
    await addEventWithCalendarPermission(
      { active: true },
      shown,
      PermissionType.followUpCalendar,
      () => refill,
    );
    expect(shown.titles).toEqual(['需要日历权限']);
    expect(fakes().calendar.events).toHaveLength(0);
  });

  it('a closed page gets no bar and hands nothing over after the dialog', async () => {
    const owner = { active: true };
    fakes().permissions.statuses.set('calendar', 'denied');
    const shown = new ScriptedDialogs({ 需要日历权限: '继续' });
    const flow = addEventWithCalendarPermission(
      owner,
      shown,
      PermissionType.medicationCalendar,
      () => refill,
    );
    owner.active = false;
    await flow;
    expect(fakes().calendar.events).toHaveLength(0);
    expect(snackBars().shown).toHaveLength(0);
  });
});
