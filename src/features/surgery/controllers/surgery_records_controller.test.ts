import { describe, expect, it } from 'vitest';
import { SurgeryRecord } from '../../../core/models/surgery_record';
import { DatabaseService } from '../../../core/services/database/database_service';
import { appSnackBar } from '../../../shared/widgets/snack_bar';
import { fakes } from '../../../test/fake_platform_access';
import { ScriptedDialogs } from '../../../test/scripted_dialogs';
import { snackBars } from '../../../test/snack_bar_recorder';
import { SurgeryRecordsController, type SurgeryRecordsDeps } from './surgery_records_controller';

const store = () => DatabaseService.instance.surgeryRecordDB;

async function add(name: string, surgeryDate: Date) {
  await store().insertSurgeryRecord(
    new SurgeryRecord({ name, surgeryDate, createTime: new Date(2025, 0, 1) }),
  );
}

async function list(deps: Partial<SurgeryRecordsDeps> = {}) {
  const c = new SurgeryRecordsController({
    store: store(),
    logger: fakes().logger,
    snackBar: appSnackBar,
    owner: { active: true },
    dialogs: new ScriptedDialogs(),
    ...deps,
  });
  await c._loadRecords();
  return c;
}

const names = (c: SurgeryRecordsController) => c._records.map((r) => r.name);

describe('SurgeryRecordsController', () => {
  it('lists the latest surgery first, whatever the order they were added in', async () => {
    await add('早', new Date(2020, 0, 1));
    await add('晚', new Date(2024, 0, 1));
    const c = await list();
    expect([c._isLoading, names(c)]).toEqual([false, ['晚', '早']]);
  });

  it.each([
    ['取消', ['手术'], []],
    ['删除', [], ['记录已删除']],
  ])('"确认删除" answered %s', async (answer, left, messages) => {
    await add('手术', new Date(2024, 0, 1));
    const dialogs = new ScriptedDialogs({ 确认删除: answer });
    const c = await list({ dialogs });
    await c.confirmDelete(c._records[0]!);
    expect(dialogs.titles).toEqual(['确认删除']);
    expect(names(c)).toEqual(left);
    expect(snackBars().messages).toEqual(messages);
  });

  it('deleting a record gone meanwhile says so, then shows what is left', async () => {
    await add('手术', new Date(2024, 0, 1));
    const c = await list();
    const gone = c._records[0]!;
    await store().deleteSurgeryRecord(gone.id!);
    await c._deleteRecord(gone);
    expect(snackBars().messages).toEqual([`删除失败: 未找到ID为${gone.id}的记录`]);
    expect(names(c)).toEqual([]);
  });

  it('a failed load keeps the list and says why; a failed delete changes nothing', async () => {
    await add('手术', new Date(2024, 0, 1));
    const c = await list();
    let fail = true;
    const failing = await list({
      store: {
        getSurgeryRecords: () =>
          fail ? Promise.reject(new Error('disk I/O error')) : store().getSurgeryRecords(),
        deleteSurgeryRecord: () => Promise.reject(new Error('database is locked')),
      },
    });
    expect([failing._isLoading, names(failing)]).toEqual([false, []]);
    fail = false;
    await failing._loadRecords();
    fail = true;
    await failing._loadRecords();
    expect(names(failing)).toEqual(['手术']);
    await failing._deleteRecord(failing._records[0]!);
    expect(snackBars().messages).toEqual([
      '加载记录失败: disk I/O error',
      '加载记录失败: disk I/O error',
      '删除失败: database is locked',
    ]);
    expect(names(c)).toEqual(['手术']);
  });

  it('reads again only after the form saved', async () => {
    let answer: boolean | undefined = undefined;
    const c = await list({
      openForm: async () => {
        await add('新的', new Date(2024, 0, 1));
        return answer;
      },
    });
    await c.openForm();
    expect(names(c)).toEqual([]);
    answer = true;
    await c.openForm();
    expect(names(c)).toEqual(['新的', '新的']);
  });
});
