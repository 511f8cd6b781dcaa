import { describe, expect, it } from 'vitest';
import { FollowupReminder } from '../../../core/models/followup_reminder';
import { DatabaseService } from '../../../core/services/database/database_service';
import { appSnackBar } from '../../../shared/widgets/snack_bar';
import { fakes } from '../../../test/fake_platform_access';
import { snackBars } from '../../../test/snack_bar_recorder';
import {
  FollowupReminderFormController,
  type FollowupReminderFormDeps,
} from './followup_reminder_form_controller';

const store = () => DatabaseService.instance.followupReminderDB;
const NOW = new Date(2025, 2, 7, 14, 35);

function form(reminder: FollowupReminder | null = null, deps: Partial<FollowupReminderFormDeps> = {}) {
  const closed: boolean[] = [];
  const c = new FollowupReminderFormController(reminder, {
    store: store(),
    logger: fakes().logger,
    snackBar: appSnackBar,
    clock: fakes().clock,
    owner: { active: true },
    close: (saved) => closed.push(saved),
    ...deps,
  });
  return { c, closed };
}

function fill(c: FollowupReminderFormController, hospital = '市眼科医院', doctor = '王医生') {
  c._hospitalController.setText(hospital);
  c._doctorController.setText(doctor);
}

async function stored(): Promise<FollowupReminder> {
  const [saved] = await store().getPendingReminders();
  if (!saved) throw new Error('no reminder stored');
  return saved;
}

describe('FollowupReminderFormController', () => {
  it('a new form proposes the visit 30 days ahead at the current time, without registration', () => {
    fakes().clock.set(NOW);
    const { c } = form();
    expect(c._followupDate).toEqual(new Date(2025, 3, 6, 14, 35));
    expect(c._needRegistration).toBe(false);
    expect(c._registrationTime).toBeNull();
  });

  it.each([
    ['', '王医生', '请输入医院名称', null, 0],
    ['市眼科医院', '', null, '请输入医生姓名', 0],
    ['  ', '  ', null, null, 1],
  ])('hospital %j, doctor %j', async (hospital, doctor, hospitalError, doctorError, rows) => {
    fakes().clock.set(NOW);
    const { c, closed } = form();
    fill(c, hospital, doctor);
    await c._saveReminder();
    expect([c.hospitalError, c.doctorError]).toEqual([hospitalError, doctorError]);
    expect(await store().getPendingReminders()).toHaveLength(rows);
    expect(closed).toEqual(rows ? [true] : []);
    expect(snackBars().messages).toEqual([]);
  });

  it('registration needs a time; off and on again asks for it again', async () => {
    fakes().clock.set(NOW);
    const { c } = form();
    fill(c);
    c.onNeedRegistrationChanged(true);
    await c._saveReminder();
    expect(snackBars().messages).toEqual(['请设置抢号时间']);
    c.setRegistrationTime(new Date(2025, 2, 20), { hour: 7, minute: 30 });
    expect(c._registrationTime).toEqual(new Date(2025, 2, 20, 7, 30));
    c.onNeedRegistrationChanged(false);
    c.onNeedRegistrationChanged(true);
    expect(c._registrationTime).toBeNull();
    expect(await store().getPendingReminders()).toHaveLength(0);
  });

  it('moving the visit before the registration day clears the time; the same day keeps it', () => {
    fakes().clock.set(NOW);
    const { c } = form();
    c.onNeedRegistrationChanged(true);
    c.setRegistrationTime(new Date(2025, 2, 20), { hour: 23, minute: 50 });
    c.setFollowupDate(new Date(2025, 2, 20));
    expect(c._registrationTime).toEqual(new Date(2025, 2, 20, 23, 50));
    c.setFollowupDate(new Date(2025, 2, 19));
    expect(c._registrationTime).toBeNull();
  });

  it('picker ranges: visits today to 730 days ahead, registrations 30 days back to the visit day', () => {
    fakes().clock.set(NOW);
    const { c } = form();
    expect(c.visitDateRange).toEqual({
      first: new Date(2025, 2, 7),
      last: new Date(2027, 2, 7),
      initial: new Date(2025, 3, 6),
    });
    expect(c.registrationDateRange).toEqual({
      first: new Date(2025, 1, 5),
      last: new Date(2025, 3, 6),
      initial: new Date(2025, 2, 7),
    });
    // An overdue visit opens on today; one more than 30 days past offers its own day alone.
    c.setFollowupDate(new Date(2025, 0, 10));
    expect(c.visitDateRange.initial).toEqual(new Date(2025, 2, 7));
    expect(c.registrationDateRange).toEqual({
      first: new Date(2025, 0, 10),
      last: new Date(2025, 0, 10),
      initial: new Date(2025, 0, 10),
    });
  });

  it('an edit keeps id, creation time and completion, and can clear the registration', async () => {
    fakes().clock.set(NOW);
    const id = await store().insertReminder(
      new FollowupReminder({
        hospitalName: '甲医院',
        doctorName: '李医生',
        followupDate: new Date(2025, 3, 1, 9),
        notes: '空腹',
        needRegistration: true,
        registrationTime: new Date(2025, 2, 25, 8),
        createdAt: new Date(2025, 0, 1, 12),
      }),
    );
    const original = await stored();
    expect(original.id).toBe(id);
    fakes().clock.set(new Date(2025, 2, 8, 9));
    const { c, closed } = form(original);
    expect(c._registrationTime).toEqual(new Date(2025, 2, 25, 8));
    c._hospitalController.setText('乙医院');
    c.onNeedRegistrationChanged(false);
    await c._saveReminder();
    expect(closed).toEqual([true]);
    expect(await stored()).toMatchObject({
      id,
      hospitalName: '乙医院',
      needRegistration: false,
      registrationTime: null,
      isCompleted: false,
      createdAt: new Date(2025, 0, 1, 12),
    });
  });

  it('two taps add one reminder', async () => {
    fakes().clock.set(NOW);
    const { c, closed } = form();
    fill(c);
    await Promise.all([c._saveReminder(), c._saveReminder()]);
    expect(await store().getPendingReminders()).toHaveLength(1);
    expect(closed).toEqual([true]);
  });

  it('editing a deleted reminder fails and keeps the form open for another try', async () => {
    fakes().clock.set(NOW);
    await store().insertReminder(
      new FollowupReminder({
        hospitalName: '甲',
        doctorName: '乙',
        followupDate: NOW,
        notes: '',
        needRegistration: false,
      }),
    );
    const gone = await stored();
    await store().deleteReminder(gone.id);
    const { c, closed } = form(gone);
    await c._saveReminder();
    expect(snackBars().messages).toEqual([`保存失败: 未找到ID为${gone.id}的记录`]);
    expect(closed).toEqual([]);
    expect(c.isSaving).toBe(false);
  });
});
