import { describe, expect, it } from 'vitest';
import { FollowupReminder } from '../../../core/models/followup_reminder';
import { DatabaseService } from '../../../core/services/database/database_service';
import type { FilterDialogParams } from '../../../shared/widgets/filter/filter_dialog_state';
import { FilterOptions } from '../../../shared/widgets/filter/filter_options';
import { appSnackBar } from '../../../shared/widgets/snack_bar';
import { fakes } from '../../../test/fake_platform_access';
import { ScriptedDialogs } from '../../../test/scripted_dialogs';
import { snackBars } from '../../../test/snack_bar_recorder';
import {
  FollowupRemindersController,
  reminderFilterText,
  ReminderFilterType,
  type FollowupRemindersDeps,
} from './followup_reminders_controller';

const store = () => DatabaseService.instance.followupReminderDB;

function visit(hospitalName: string, followupDate: Date, isCompleted = false) {
  return new FollowupReminder({
    hospitalName,
    doctorName: '王医生',
    followupDate,
    notes: '',
    needRegistration: false,
    isCompleted,
  });
}

/** Pending visits in 2026 and 2025, done ones in 2024 and 2023. */
async function fixture() {
  for (const r of [
    visit('五月', new Date(2026, 4, 1, 9)),
    visit('三月', new Date(2025, 2, 10, 9)),
    visit('一月', new Date(2025, 0, 20, 9)),
    visit('旧一', new Date(2024, 5, 1, 9), true),
    visit('旧二', new Date(2023, 5, 1, 9), true),
  ])
    await store().insertReminder(r);
}

async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function list(deps: Partial<FollowupRemindersDeps> = {}) {
  const c = new FollowupRemindersController({
    store: store(),
    logger: fakes().logger,
    snackBar: appSnackBar,
    owner: { active: true },
    dialogs: new ScriptedDialogs(),
    ...deps,
  });
  c.onInit();
  await settle();
  return c;
}

const shown = (c: FollowupRemindersController, type = c._currentFilterType) =>
  c.tab(type).reminders.map((r) => r.hospitalName);

const answering = (answer: FilterOptions | undefined, asked: FilterDialogParams[] = []) => ({
  chooseFilter: (params: FilterDialogParams) => {
    asked.push(params);
    return Promise.resolve(answer);
  },
});

describe('FollowupRemindersController', () => {
  it('loads both tabs together in the store order', async () => {
    await fixture();
    const c = await list();
    expect(shown(c, ReminderFilterType.pending)).toEqual(['一月', '三月', '五月']);
    expect(shown(c, ReminderFilterType.completed)).toEqual(['旧一', '旧二']);
  });

  it("offers the shown tab's years newest first; month 3 keeps one; a reload keeps the filter", async () => {
    await fixture();
    const asked: FilterDialogParams[] = [];
    const c = await list(answering(new FilterOptions({ year: 2025, month: 3 }), asked));
    await c.showFilter();
    await settle();
    expect(asked[0]?.availableYears).toEqual([2026, 2025]);
    expect(asked[0]?.showMonth).toBe(true);
    expect(reminderFilterText(c._currentFilter)).toBe('2025年3月');
    expect(shown(c)).toEqual(['三月']);
    c._refreshReminders();
    await settle();
    expect(shown(c)).toEqual(['三月']);
  });

  it('a tab change clears the filter without reading again; the done tab offers its own years', async () => {
    await fixture();
    const asked: FilterDialogParams[] = [];
    const c = await list(answering(new FilterOptions({ year: 2025 }), asked));
    await c.showFilter();
    await settle();
    expect(reminderFilterText(c._currentFilter)).toBe('2025年全年');
    c.onTypeChanged(ReminderFilterType.completed);
    expect(c._currentFilter.isEmpty).toBe(true);
    expect(shown(c)).toEqual(['旧一', '旧二']);
    await c.showFilter();
    expect(asked[1]?.availableYears).toEqual([2024, 2023]);
    c.onTypeChanged(ReminderFilterType.pending);
    expect(shown(c)).toEqual(['一月', '三月', '五月']);
  });

  it('no reminder: "没有可筛选的记录" and no dialog; a cancelled dialog keeps the filter', async () => {
    const asked: FilterDialogParams[] = [];
    const c = await list(answering(undefined, asked));
    await c.showFilter();
    expect(asked).toHaveLength(0);
    expect(snackBars().messages).toEqual(['没有可筛选的记录']);
    await fixture();
    await c.showFilter();
    expect(asked).toHaveLength(1);
    expect(c._currentFilter.isEmpty).toBe(true);
  });

  it('a reminder added outside the filter stays hidden; the close icon shows it', async () => {
    await fixture();
    const c = await list({
      ...answering(new FilterOptions({ year: 2025, month: 3 })),
      openForm: async () => {
        await store().insertReminder(visit('新的', new Date(2025, 5, 1, 9)));
        return true;
      },
    });
    await c.showFilter();
    await c.openForm();
    await settle();
    expect(shown(c)).toEqual(['三月']);
    c.clearFilter();
    await settle();
    expect(shown(c)).toEqual(['一月', '三月', '新的', '五月']);
  });

  it('"完成" moves the visit to the done tab, keeping its fields; a visit gone meanwhile is a failure', async () => {
    await fixture();
    const c = await list();
    const [first] = c.pending.reminders;
    await c.completeReminder(first!);
    await settle();
    expect(shown(c, ReminderFilterType.pending)).toEqual(['三月', '五月']);
    expect(shown(c, ReminderFilterType.completed)).toEqual(['一月', '旧一', '旧二']);
    const done = c.completed.reminders.find((r) => r.hospitalName === '一月');
    expect([done?.id, done?.createdAt]).toEqual([first?.id, first?.createdAt]);

    const gone = c.pending.reminders[0]!;
    await store().deleteReminder(gone.id);
    await c.completeReminder(gone);
    expect(snackBars().messages).toEqual([`操作失败: 未找到ID为${gone.id}的记录`]);
    expect(shown(c, ReminderFilterType.pending)).toEqual(['三月', '五月']);
  });

  it.each([
    ['取消', 3],
    ['删除', 2],
  ])('"删除提醒" answered %s leaves %i pending', async (answer, left) => {
    await fixture();
    const dialogs = new ScriptedDialogs({ 删除提醒: answer });
    const c = await list({ dialogs });
    await c.deleteReminder(c.pending.reminders[0]!);
    await settle();
    expect(dialogs.titles).toEqual(['删除提醒']);
    expect(c.pending.reminders).toHaveLength(left);
  });

  it('failing writes say so and leave the lists; a failed read shows as failed, not as empty', async () => {
    await fixture();
    const failing = {
      ...store(),
      getPendingReminders: () => store().getPendingReminders(),
      getCompletedReminders: () => store().getCompletedReminders(),
      updateReminder: () => Promise.reject(new Error('disk full')),
      deleteReminder: () => Promise.reject(new Error('disk full')),
    };
    const c = await list({ store: failing, dialogs: new ScriptedDialogs({ 删除提醒: '删除' }) });
    const target = c.pending.reminders[0]!;
    await c.completeReminder(target);
    await c.deleteReminder(target);
    expect(snackBars().messages).toEqual(['操作失败: disk full', '删除失败: disk full']);
    expect(shown(c, ReminderFilterType.pending)).toEqual(['一月', '三月', '五月']);

    const unreadable = await list({
      store: { ...failing, getPendingReminders: () => Promise.reject(new Error('no such table')) },
    });
    expect(unreadable.tab(ReminderFilterType.pending).state).toBe('failed');
    expect(unreadable.tab(ReminderFilterType.completed).state).toBe('done');
  });
});
