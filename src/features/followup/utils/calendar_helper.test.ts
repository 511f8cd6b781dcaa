import { describe, expect, it } from 'vitest';
import { FollowupReminder } from '../../../core/models/followup_reminder';
import { AppUtils } from '../../../core/utils/app_utils';
import { PermissionType } from '../../../core/utils/permission_type';
import { buildIcs } from '../../../platform/ics';
import { fakes } from '../../../test/fake_platform_access';
import { ScriptedDialogs } from '../../../test/scripted_dialogs';
import { snackBars } from '../../../test/snack_bar_recorder';
import { CalendarHelper } from './calendar_helper';

function reminder(fields: Partial<ConstructorParameters<typeof FollowupReminder>[0]> = {}) {
  return new FollowupReminder({
    hospitalName: '市眼科医院',
    doctorName: '王医生',
    followupDate: new Date(2025, 2, 7, 14, 35),
    notes: '带上眼镜',
    needRegistration: true,
    registrationTime: new Date(2025, 2, 1, 7, 30),
    ...fields,
  });
}

describe('CalendarHelper events', () => {
  it('the visit runs 09:00–11:00 of its day, whatever time is stored', () => {
    expect(CalendarHelper._createFollowupEvent(reminder())).toEqual({
      title: '复查检查: 市眼科医院',
      description: '医生: 王医生\n备注: 带上眼镜',
      location: '市眼科医院',
      start: new Date(2025, 2, 7, 9, 0),
      end: new Date(2025, 2, 7, 11, 0),
      allDay: false,
      invitees: [],
    });
  });

  it.each([
    ['带上眼镜', '医生: 王医生\n复查日期: 2025-03-07\n备注: 带上眼镜'],
    ['', '医生: 王医生\n复查日期: 2025-03-07\n备注: '],
  ])('the registration lasts 30 minutes from its time (notes %j)', (notes, description) => {
    expect(CalendarHelper._createRegistrationEvent(reminder({ notes }))).toMatchObject({
      title: '挂号提醒: 市眼科医院',
      description,
      location: '市眼科医院',
      start: new Date(2025, 2, 1, 7, 30),
      end: new Date(2025, 2, 1, 8, 0),
      allDay: false,
    });
  });

  it('a registration event needs a time', () => {
    expect(() => CalendarHelper._createRegistrationEvent(reminder({ registrationTime: null }))).toThrow(
      '挂号时间不能为空',
    );
  });

  it('user text cannot add properties to the downloaded event', () => {
    const ics = buildIcs(
      CalendarHelper._createFollowupEvent(
        reminder({ hospitalName: '市眼科医院;东院,3楼', notes: 'a\nLOCATION:x' }),
      ),
      { uid: 'u', stamp: new Date(2025, 0, 1) },
    );
    expect(ics).toContain('SUMMARY:复查检查: 市眼科医院\\;东院\\,3楼');
    expect(ics.split(/\r?\n/).filter((line) => line.startsWith('LOCATION:'))).toHaveLength(1);
  });
});

describe('CalendarHelper.addToCalendar', () => {
  it.each([
    [false, PermissionType.followUpCalendar, 'followup_visit', new Date(2025, 2, 7, 9)],
    [true, PermissionType.appointmentCalendar, 'followup_registration', new Date(2025, 2, 1, 7, 30)],
  ])(
    'registration %s asks for its own purpose and hands its event over',
    async (isRegistration, purpose, kind, start) => {
      const { permissions, calendar } = fakes();
      permissions.statuses.set('calendar', 'granted');
      const dialogs = new ScriptedDialogs({ 需要日历权限: '继续' });
      await CalendarHelper.addToCalendar(reminder(), { owner: { active: true }, dialogs }, isRegistration);
      expect(dialogs.titles).toEqual(['需要日历权限']);
      expect(await AppUtils.hasAgreedToPermission(purpose)).toBe(true);
      expect(calendar.events).toHaveLength(1);
      expect(calendar.events[0]).toMatchObject({ kind, event: { start } });
      expect(snackBars().messages).toEqual(['已添加到日历']);
    },
  );

  it('a reminder without a registration time reports the failure and adds nothing', async () => {
    const { permissions, calendar } = fakes();
    permissions.statuses.set('calendar', 'granted');
    await AppUtils.savePermissionAgreement(PermissionType.appointmentCalendar);
    await CalendarHelper.addToCalendar(
      reminder({ registrationTime: null }),
      { owner: { active: true }, dialogs: new ScriptedDialogs() },
      true,
    );
    expect(calendar.events).toHaveLength(0);
    expect(snackBars().messages).toEqual(['添加到日历失败: 挂号时间不能为空']);
  });
});
