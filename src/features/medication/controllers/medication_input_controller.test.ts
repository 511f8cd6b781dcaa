import { describe, expect, it } from 'vitest';
import { MedicationRecord } from '../../../core/models/medication_record';
import { DatabaseService } from '../../../core/services/database/database_service';
import { appSnackBar } from '../../../shared/widgets/snack_bar';
import { insertRow } from '../../../test/account_fixtures';
import { fakes } from '../../../test/fake_platform_access';
import { snackBars } from '../../../test/snack_bar_recorder';
import { MedicationInputController, type MedicationInputDeps } from './medication_input_controller';

const store = () => DatabaseService.instance.medicationRecordDB;

function form(record: MedicationRecord | null = null, deps: Partial<MedicationInputDeps> = {}) {
  const closed: boolean[] = [];
  const c = new MedicationInputController(record, {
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

describe('MedicationInputController', () => {
  it.each([
    [new Date(2024, 0, 31, 10), new Date(2024, 1, 29)],
    [new Date(2024, 11, 30, 10), new Date(2025, 0, 30)],
  ])('a new plan opened on %s proposes %s as refill day', (now, refill) => {
    fakes().clock.set(now);
    expect(form().c._refillDate).toEqual(refill);
  });

  it('two taps save one plan and close once, 1.5 s later', async () => {
    fakes().clock.set(new Date(2024, 4, 10, 9));
    const { c, closed } = form();
    c._nameController.setText('玻璃酸钠滴眼液');
    c._updateTimesPerDay(2);
    await Promise.all([c._saveRecord(), c._saveRecord()]);
    expect(await store().getMedicationRecords()).toHaveLength(1);
    expect(snackBars().messages).toEqual(['添加成功']);
    expect(c.isSaving).toBe(true);
    fakes().clock.advance(1499);
    expect(closed).toEqual([]);
    fakes().clock.advance(1);
    expect(closed).toEqual([true]);
    const [saved] = await store().getMedicationRecords();
    expect(saved).toMatchObject({
      useTimes: ['08:00', '12:00'],
      reminderEnabled: false,
      refillDate: new Date(2024, 5, 10),
    });
  });

  it('refuses an empty name; a name of blanks is saved', async () => {
    const { c } = form();
    await c._saveRecord();
    expect(c.nameError).toBe('请输入药品名称');
    expect(await store().getMedicationRecords()).toHaveLength(0);
    c._nameController.setText('  ');
    await c._saveRecord();
    expect(await store().getMedicationRecords()).toHaveLength(1);
  });

  it('an edit keeps reminderEnabled; a failed save can be tried again', async () => {
    // Dose times as an earlier build stored them; the store now refuses to write such texts.
    const id = String(
      await insertRow('medication_records', {
        name: '甲',
        dosage: '每次2滴',
        timesPerDay: 2,
        useTimes: '["7:5","x"]',
        notes: '',
        startDate: '2024-01-01T00:00:00.000',
        isActive: 1,
        reminderEnabled: 1,
      }),
    );
    const [plan] = await store().getMedicationRecords();
    const failing = Object.assign(Object.create(store()) as MedicationInputDeps['store'], {
      updateMedicationRecord: () => Promise.reject(new Error('磁盘已满')),
    });
    const { c, closed } = form(plan!, { store: failing });
    expect(c._selectedTimes).toEqual([
      { hour: 7, minute: 5 },
      { hour: 12, minute: 0 },
    ]);
    expect(c._pickupDate).toEqual(new Date(2024, 0, 1));
    await c._saveRecord();
    expect(snackBars().messages).toEqual(['保存失败: 磁盘已满']);
    expect(c.isSaving).toBe(false);
    const again = form(plan!);
    await again.c._saveRecord();
    const [saved] = await store().getMedicationRecords();
    expect(saved).toMatchObject({ id, reminderEnabled: true, useTimes: ['07:05', '12:00'] });
    expect(closed).toEqual([]);
  });

  it('dates: a start after the end clears it; stopping without an end ends now; a new pickup resets the refill', () => {
    fakes().clock.set(new Date(2024, 4, 10, 9));
    const { c } = form();
    c.setEndDate(new Date(2024, 4, 20));
    c.setStartDate(new Date(2024, 4, 25));
    expect(c._endDate).toBeNull();
    expect(c.endDateFirstDay).toEqual(new Date(2024, 4, 25));
    c.onActiveChanged(false);
    expect(c._endDate).toEqual(new Date(2024, 4, 10, 9));
    c.onActiveChanged(true);
    expect(c._endDate).toEqual(new Date(2024, 4, 10, 9));
    c.onRefillDateChanged(new Date(2024, 7, 1));
    c.setPickupDate(new Date(2024, 2, 31));
    expect(c._refillDate).toEqual(new Date(2024, 3, 30));
  });
});
