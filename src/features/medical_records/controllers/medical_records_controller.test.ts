import { describe, expect, it } from 'vitest';
import { MedicalRecord } from '../../../core/models/medical_record';
import { DatabaseService } from '../../../core/services/database/database_service';
import { FilterOptions } from '../../../shared/widgets/filter/filter_options';
import type { FilterDialogParams } from '../../../shared/widgets/filter/filter_dialog_state';
import { appSnackBar } from '../../../shared/widgets/snack_bar';
import { fakes } from '../../../test/fake_platform_access';
import { ScriptedDialogs } from '../../../test/scripted_dialogs';
import { snackBars } from '../../../test/snack_bar_recorder';
import { _showActionSheet, type RecordCardAction } from '../widgets/record_card_actions';
import { filterText, MedicalRecordsController, type MedicalRecordsDeps } from './medical_records_controller';

const store = () => DatabaseService.instance.medicalRecordDB;

async function add(text: string, time: Date) {
  await store().insertMedicalRecord(new MedicalRecord({ createTime: time, content: text }));
}

/** 2025 and 2024 records; March 2024 holds none. */
async function fixture() {
  await add('一月', new Date(2025, 0, 20, 8, 0));
  await add('五月', new Date(2025, 4, 3, 9, 30));
  await add('二月', new Date(2024, 1, 14, 10, 0));
  await add('十一月', new Date(2024, 10, 2, 16, 45));
}

async function list(deps: Partial<MedicalRecordsDeps> = {}) {
  const c = new MedicalRecordsController({
    store: store(),
    logger: fakes().logger,
    snackBar: appSnackBar,
    owner: { active: true },
    dialogs: new ScriptedDialogs(),
    ...deps,
  });
  c.onInit();
  await settled(c);
  return c;
}

async function settled(c: MedicalRecordsController) {
  await c._recordsFuture?.catch(() => undefined);
  await Promise.resolve();
}

const shown = (c: MedicalRecordsController) =>
  c.items.map((i) => `${i.gap ? '| ' : ''}${i.header === null ? '' : `[${i.header}年] `}${i.record.content}`);

describe('MedicalRecordsController', () => {
  it('lists newest first under one header per year, a gap before each later year', async () => {
    await fixture();
    const c = await list();
    expect(c.area).toBe('list');
    expect(shown(c)).toEqual(['[2025年] 五月', '一月', '| [2024年] 十一月', '二月']);
  });

  it.each([
    [{ year: 2024 }, 'list', ['[2024年] 十一月', '二月'], '2024年'],
    [{ year: 2024, month: 2 }, 'list', ['[2024年] 二月'], '2024年2月'],
    [{ year: 2024, month: 3 }, 'emptyFilter', [], '2024年3月'],
    [{ year: 2023 }, 'emptyFilter', [], '2023年'],
    [{}, 'list', ['[2025年] 五月', '一月', '| [2024年] 十一月', '二月'], ''],
  ] as const)('filter %j shows %s %j, chip %j', async (filter, area, cards, chip) => {
    await fixture();
    const c = await list();
    c._filterRecords(new FilterOptions(filter));
    expect(c.area).toBe(area);
    if (area === 'list') expect(shown(c)).toEqual(cards);
    expect(filterText(c._currentFilter)).toBe(chip);
  });

  it('offers the distinct years newest first with months; a cancelled dialog keeps the filter', async () => {
    await fixture();
    const asked: FilterDialogParams[] = [];
    let answer: FilterOptions | undefined = new FilterOptions({ year: 2025, month: 5 });
    const c = await list({
      chooseFilter: (params) => {
        asked.push(params);
        return Promise.resolve(answer);
      },
    });
    await c._showFilterDialog();
    answer = undefined;
    await c._showFilterDialog();
    expect(asked.map((p) => [p.availableYears, p.showMonth])).toEqual([
      [[2025, 2024], true],
      [[2025, 2024], true],
    ]);
    expect(asked[1]?.currentFilter.equals(new FilterOptions({ year: 2025, month: 5 }))).toBe(true);
    expect(shown(c)).toEqual(['[2025年] 五月']);
  });

  it('with no record: the empty view, and the filter says there is nothing to filter', async () => {
    let opened = 0;
    const c = await list({ chooseFilter: () => Promise.resolve(void opened++) });
    expect(c.area).toBe('empty');
    await c._showFilterDialog();
    expect(opened).toBe(0);
    expect(snackBars().messages).toEqual(['暂无记录可筛选']);
  });

  it('a failed read is a load error, not an empty list; retrying reads again', async () => {
    let fail = true;
    const c = await list({
      store: {
        getMedicalRecordList: () =>
          fail ? Promise.reject(new Error('database is locked')) : store().getMedicalRecordList(),
        getMedicalRecordImages: (id) => store().getMedicalRecordImages(id),
        deleteMedicalRecord: (id) => store().deleteMedicalRecord(id),
      },
    });
    expect(c.area).toBe('failed');
    await fixture();
    fail = false;
    c._refreshRecords();
    await settled(c);
    expect(c.area).toBe('list');
  });

  it('deletes only after "确定", then reloads and clears the filter; cancelling keeps both', async () => {
    await fixture();
    const dialogs = new ScriptedDialogs({ 确认删除: '取消' });
    const c = await list({ dialogs });
    c._filterRecords(new FilterOptions({ year: 2024 }));
    const target = c.items[0]?.record;
    if (!target) throw new Error('no card');
    await c._deleteRecord(target);
    expect(c._currentFilter.year).toBe(2024);
    expect(shown(c)).toEqual(['[2024年] 十一月', '二月']);

    dialogs.answers.set('确认删除', '确定');
    await c._deleteRecord(target);
    await settled(c);
    expect(c._currentFilter.isEmpty).toBe(true);
    expect(shown(c)).toEqual(['[2025年] 五月', '一月', '| [2024年] 二月']);
    const question = dialogs.shown[0] as { message?: string; actions?: { text: string; look: string }[] };
    expect(question.message).toBe('确定要删除这条记录吗？');
    expect(question.actions?.map((a) => [a.text, a.look])).toEqual([
      ['取消', 'muted'],
      ['确定', 'danger'],
    ]);
  });

  it('a failing delete says so and leaves the list as it was', async () => {
    await fixture();
    const c = await list({
      dialogs: new ScriptedDialogs({ 确认删除: '确定' }),
      store: {
        getMedicalRecordList: () => store().getMedicalRecordList(),
        getMedicalRecordImages: (id) => store().getMedicalRecordImages(id),
        deleteMedicalRecord: () => Promise.reject(new Error('disk I/O error')),
      },
    });
    c._filterRecords(new FilterOptions({ year: 2025 }));
    const target = c.items[0]?.record;
    if (!target) throw new Error('no card');
    await c._deleteRecord(target);
    expect(snackBars().messages).toEqual(['删除失败: disk I/O error']);
    expect(shown(c)).toEqual(['[2025年] 五月', '一月']);
  });

  it('reloads and clears the filter only when the form saved', async () => {
    await fixture();
    let result: boolean | undefined = undefined;
    const c = await list({ openPublish: () => Promise.resolve(result) });
    c._filterRecords(new FilterOptions({ year: 2024 }));
    await c._navigateToPublish();
    expect(c._currentFilter.year).toBe(2024);
    result = true;
    await add('新的', new Date(2025, 5, 1));
    await c._navigateToPublish();
    await settled(c);
    expect(c._currentFilter.isEmpty).toBe(true);
    expect(c.items[0]?.record.content).toBe('新的');
  });
});

describe('the list with photos', () => {
  it('keeps the objects of unchanged records across a reload, so only a changed card is drawn again', async () => {
    await fixture();
    const c = await list();
    const before = c._allRecords;
    const edited = before[1]!;
    // An edit of photos only: its shown fields stay the same.
    await store().updateMedicalRecord(edited.withImages(['QUJD']));
    await add('新的', new Date(2025, 5, 1));
    c._refreshRecords(edited.id);
    // The list stays on screen while it reads again.
    expect(c.area).toBe('list');
    const fades = c.fadeRun;
    await settled(c);
    const after = c._allRecords;
    expect(after.map((r) => r.content)).toEqual(['新的', '五月', '一月', '十一月', '二月']);
    expect(after[1]).toBe(before[0]);
    expect(after[2]).not.toBe(edited);
    expect(after[2]?.hasImages).toBe(true);
    expect(after.slice(3)).toEqual(before.slice(2));
    expect(after[3]).toBe(before[2]);
    expect(c.fadeRun).toBe(fades);
  });

  it('a card reads its photos by id; the form gets them, and a damaged list says so', async () => {
    await store().insertMedicalRecord(
      new MedicalRecord({ createTime: new Date(2025, 0, 2), content: '有图', images: ['QUJD'] }),
    );
    const edited: MedicalRecord[] = [];
    const c = await list({
      openEdit: (record) => {
        edited.push(record);
        return Promise.resolve(true);
      },
    });
    const [record] = c._allRecords;
    expect([record?.images, record?.hasImages]).toEqual([null, true]);
    expect(await c.loadImages(record!)).toEqual(['QUJD']);
    expect(await c._openEdit(record!)).toBe(true);
    expect(edited.map((r) => [r.id, r.content, r.images])).toEqual([[record!.id, '有图', ['QUJD']]]);

    await (await DatabaseService.instance.database).run('UPDATE medical_records SET images = ?', ['[QUJD']);
    expect(await c._openEdit(record!)).toBeUndefined();
    expect(edited).toHaveLength(1);
    expect(snackBars().messages).toEqual(['无法编辑: 这条记录的图片数据已损坏，无法读取']);
  });
});

describe('the record card menu', () => {
  it.each<[RecordCardAction | undefined, boolean | undefined, string[]]>([
    ['edit', true, ['edit', 'refresh']],
    ['edit', undefined, ['edit']],
    ['delete', undefined, ['delete']],
    [undefined, undefined, []],
  ])('%s with the form answering %s runs %j', async (choice, formResult, expected) => {
    const ran: string[] = [];
    const record = new MedicalRecord({ id: 1, createTime: new Date(2024, 2, 5) });
    await _showActionSheet(
      record,
      (r) => Promise.resolve(void ran.push(r === record ? 'delete' : 'other')),
      () => ran.push('refresh'),
      {
        showSheet: () => Promise.resolve(choice),
        openEdit: (r) => {
          ran.push(r === record ? 'edit' : 'other');
          return Promise.resolve(formResult);
        },
      },
    );
    expect(ran).toEqual(expected);
  });
});
