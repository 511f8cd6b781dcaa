import { describe, expect, it } from 'vitest';
import { SurgeryRecord } from '../../../core/models/surgery_record';
import { DatabaseService } from '../../../core/services/database/database_service';
import { appSnackBar } from '../../../shared/widgets/snack_bar';
import { fakes } from '../../../test/fake_platform_access';
import { snackBars } from '../../../test/snack_bar_recorder';
import {
  PublishSurgeryRecordController,
  type PublishSurgeryRecordDeps,
} from './publish_surgery_record_controller';

const store = () => DatabaseService.instance.surgeryRecordDB;
const OPENED = new Date(2025, 5, 15, 10, 20);
const SAVED = new Date(2025, 5, 15, 10, 25);

function form(record: SurgeryRecord | null = null, deps: Partial<PublishSurgeryRecordDeps> = {}) {
  fakes().clock.set(OPENED);
  const closed: boolean[] = [];
  const c = new PublishSurgeryRecordController(record !== null, record, {
    store: store(),
    clock: fakes().clock,
    logger: fakes().logger,
    snackBar: appSnackBar,
    owner: { active: true },
    close: (saved) => closed.push(saved),
    ...deps,
  });
  return { c, closed };
}

async function stored(): Promise<SurgeryRecord[]> {
  return store().getSurgeryRecords();
}

const fields = (r: SurgeryRecord | undefined) => r && [r.name, r.hospital, r.doctor, r.notes];

describe('PublishSurgeryRecordController', () => {
  it.each([
    ['a name only', '白内障手术', '', '', '', ['白内障手术', null, null, null]],
    ['a trimmed name', '  白内障手术 ', '', '', '', ['白内障手术', null, null, null]],
    ['blank optional fields', '白内障手术', '   ', ' ', '\n ', ['白内障手术', null, null, null]],
    [
      'every field, trimmed',
      '白内障手术',
      ' 市眼科医院 ',
      ' 王医生',
      '恢复良好 ',
      ['白内障手术', '市眼科医院', '王医生', '恢复良好'],
    ],
  ])('adding with %s', async (_, name, hospital, doctor, notes, expected) => {
    const { c, closed } = form();
    c._nameController.setText(name);
    c._hospitalController.setText(hospital);
    c._doctorController.setText(doctor);
    c._notesController.setText(notes);
    fakes().clock.set(SAVED);
    await c._submitRecord();
    const [record] = await stored();
    expect(fields(record)).toEqual(expected);
    // The date is the moment the form opened; the creation time the moment of saving.
    expect([record?.surgeryDate, record?.createTime]).toEqual([OPENED, SAVED]);
    expect(closed).toEqual([true]);
  });

  it.each(['', '   '])('a name %j is refused with its message', async (name) => {
    const { c, closed } = form();
    c._nameController.setText(name);
    await c._submitRecord();
    expect(snackBars().messages).toEqual(['请输入手术名称']);
    expect(await stored()).toHaveLength(0);
    expect(closed).toEqual([]);
  });

  it('two taps store one record', async () => {
    const { c } = form();
    c._nameController.setText('白内障手术');
    await Promise.all([c._submitRecord(), c._submitRecord()]);
    expect(await stored()).toHaveLength(1);
  });

  it('an edit keeps id and creation time, replaces the rest and drops a cleared field', async () => {
    const created = new Date(2024, 0, 2, 8, 0);
    await store().insertSurgeryRecord(
      new SurgeryRecord({
        name: '旧名',
        surgeryDate: new Date(2024, 0, 1),
        hospital: '旧院',
        doctor: '李医生',
        createTime: created,
      }),
    );
    const [original] = await stored();
    const { c, closed } = form(original!, {
      pickDate: () => Promise.resolve(new Date(2023, 4, 6)),
    });
    expect([c._nameController.text, c._hospitalController.text, c._notesController.text, c.dateText]).toEqual(
      ['旧名', '旧院', '', '2024年01月01日'],
    );
    await c._selectDate();
    c._nameController.setText('新名');
    c._doctorController.setText(' ');
    await c._submitRecord();
    const all = await stored();
    expect(all).toHaveLength(1);
    expect([all[0]?.id, all[0]?.createTime, all[0]?.surgeryDate]).toEqual([
      original?.id,
      created,
      new Date(2023, 4, 6),
    ]);
    expect(fields(all[0])).toEqual(['新名', '旧院', null, null]);
    expect(closed).toEqual([true]);
  });

  it('editing a record gone meanwhile fails, keeps the form and lets it try again', async () => {
    await store().insertSurgeryRecord(
      new SurgeryRecord({ name: '旧名', surgeryDate: OPENED, createTime: OPENED }),
    );
    const [original] = await stored();
    await store().deleteSurgeryRecord(original!.id!);
    const { c, closed } = form(original!);
    await c._submitRecord();
    expect(snackBars().messages).toEqual([`保存失败: 未找到ID为${original!.id}的记录`]);
    expect([c._isSubmitting, c._nameController.text, closed]).toEqual([false, '旧名', []]);
    expect(await stored()).toHaveLength(0);
  });

  it('the picker runs from 1 January 2000 to today; a cancel keeps the date', async () => {
    const asked: { first: Date; last: Date }[] = [];
    const { c } = form(null, {
      pickDate: (options) => {
        asked.push(options);
        return Promise.resolve(null);
      },
    });
    await c._selectDate();
    expect(asked).toEqual([{ initial: OPENED, first: new Date(2000, 0, 1), last: OPENED }]);
    expect(c._selectedDate).toEqual(OPENED);
  });
});
