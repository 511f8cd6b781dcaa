import { describe, expect, it } from 'vitest';
import { EyeMeasurement } from '../../../core/models/eye_measurement';
import { DatabaseService } from '../../../core/services/database/database_service';
import { rowsOf } from '../../../test/db_fixtures';
import { fakes } from '../../../test/fake_platform_access';
import { snackBars } from '../../../test/snack_bar_recorder';
import { appSnackBar } from '../../../shared/widgets/snack_bar';
import { MeasurementInputController, type MeasurementInputOptions } from './measurement_input_controller';

const store = () => DatabaseService.instance.eyeMeasurementDB;

function form(options: Partial<MeasurementInputOptions> = {}, owner = { active: true }) {
  const controller = new MeasurementInputController(
    { type: 'pressure', showTime: false, ...options },
    { store: store(), clock: fakes().clock, logger: fakes().logger, snackBar: appSnackBar, owner },
  );
  controller.onInit();
  return controller;
}

function fill(c: MeasurementInputController, left: string, right: string) {
  c.leftController.setText(left);
  c.rightController.setText(right);
}

const bars = () => snackBars().shown.map((b) => [b.title, b.message, b.tone]);

describe('MeasurementInputController saving', () => {
  it.each([
    ['', '', '请至少输入一只眼睛的数据'],
    ['abc', '200', '左眼: 请输入有效的数值'],
    ['-', '', '左眼: 请输入有效的数值'],
    ['.', '15', '左眼: 请输入有效的数值'],
    ['101', '', '左眼: 眼压数值范围应在 0-100 mmHg之间'],
    ['15', '-1', '右眼: 眼压数值范围应在 0-100 mmHg之间'],
  ])('left %j right %j is refused with %j and nothing is stored', async (left, right, message) => {
    const c = form();
    fill(c, left, right);
    expect(await c.saveMeasurement()).toBe(false);
    expect(bars()).toEqual([['输入错误', message, 'warning']]);
    expect(await rowsOf('pressure_measurements')).toEqual([]);
    expect([c.leftController.text, c.rightController.text]).toEqual([left, right]);
  });

  it('takes the warning of a refused entry away once the mended entry is saved', async () => {
    const c = form();
    fill(c, '101', '');
    expect(await c.saveMeasurement()).toBe(false);
    expect(snackBars().visible?.title).toBe('输入错误');
    fill(c, '21', '');
    expect(await c.saveMeasurement()).toBe(true);
    expect(snackBars().visible).toBeNull();
    expect(bars()).toEqual([['输入错误', '左眼: 眼压数值范围应在 0-100 mmHg之间', 'warning']]);
  });

  it('stores only the right eye, at the moment the form was opened', async () => {
    fakes().clock.set(new Date(2024, 4, 2, 14, 25, 36));
    const c = form();
    fakes().clock.advance(60_000);
    fill(c, '', '17.5');
    expect(await c.saveMeasurement()).toBe(true);
    const [row] = await rowsOf('pressure_measurements');
    expect(row).toMatchObject({
      measureTime: '2024-05-02T14:25:36.000',
      left_value: null,
      right_value: 17.5,
    });
    expect(snackBars().shown).toEqual([]);
  });

  it('stores a picked day at midnight and offers 2000-01-01 to today', async () => {
    fakes().clock.set(new Date(2024, 4, 2, 14, 25));
    const c = form();
    expect(c.dateBounds()).toEqual({ min: new Date(2000, 0, 1), max: new Date(2024, 4, 2, 14, 25) });
    c.onDatePicked(new Date(2024, 4, 2));
    expect(c.selectedDate).toEqual(new Date(2024, 4, 2, 14, 25));
    c.onDatePicked(new Date(2023, 2, 5));
    fill(c, '15', '');
    expect(await c.saveMeasurement()).toBe(true);
    expect((await rowsOf('pressure_measurements'))[0]?.measureTime).toBe('2023-03-05T00:00:00.000');
    fakes().clock.set(new Date(2024, 6, 1, 8));
    expect(c.dateBounds().max).toEqual(new Date(2024, 6, 1, 8));
  });

  it('stores a 24-hour value at the picked minute of the picked day, seconds zero', async () => {
    fakes().clock.set(new Date(2024, 4, 2, 14, 25, 36));
    const c = form({ type: 'pressure24h', showTime: true });
    expect(c.selectedTime).toEqual({ hour: 14, minute: 25 });
    c.onDatePicked(new Date(2024, 2, 5));
    expect(c.selectedDate).toEqual(new Date(2024, 2, 5, 14, 25));
    c.onTimePicked({ hour: 8, minute: 7 });
    fill(c, '16', '17');
    expect(await c.saveMeasurement()).toBe(true);
    expect((await rowsOf('pressure_24h_measurements'))[0]?.measureTime).toBe('2024-03-05T08:07:00.000');
  });

  it('allows a later time today for a new 24-hour value', async () => {
    fakes().clock.set(new Date(2024, 4, 2, 9, 0));
    const c = form({ type: 'pressure24h', showTime: true });
    c.onTimePicked({ hour: 22, minute: 30 });
    fill(c, '16', '');
    expect(await c.saveMeasurement()).toBe(true);
    expect((await rowsOf('pressure_24h_measurements'))[0]?.measureTime).toBe('2024-05-02T22:30:00.000');
  });

  it('corrects a record under its id, keeping its date and extras', async () => {
    const id = await store().insertMeasurement(
      new EyeMeasurement(null, new Date(2023, 5, 1, 10, 20, 30), 'pressure', 15, null, { device: 'x' }),
    );
    const [stored] = await store().getMeasurements('pressure');
    const c = form({ measurement: stored });
    expect([c.leftController.text, c.rightController.text]).toEqual(['15.0', '']);
    expect(c.selectedDate).toEqual(new Date(2023, 5, 1, 10, 20, 30));
    fill(c, '16', '18');
    expect(await c.saveMeasurement()).toBe(true);
    const rows = await rowsOf('pressure_measurements');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      id,
      measureTime: '2023-06-01T10:20:30.000',
      left_value: 16,
      right_value: 18,
      extra_data: '{"device":"x"}',
    });
  });

  it('keeps the hour and minute of a corrected 24-hour record and drops its seconds', async () => {
    await store().insertMeasurement(
      new EyeMeasurement(null, new Date(2024, 0, 3, 7, 45, 12), 'pressure24h', 15, 15),
    );
    const [stored] = await store().getMeasurements('pressure24h');
    const c = form({ type: 'pressure24h', showTime: true, measurement: stored });
    expect(c.selectedTime).toEqual({ hour: 7, minute: 45 });
    fill(c, '14', '15');
    expect(await c.saveMeasurement()).toBe(true);
    expect((await rowsOf('pressure_24h_measurements'))[0]?.measureTime).toBe('2024-01-03T07:45:00.000');
  });

  it('says the record is gone when a correction changed no row, and stays', async () => {
    const c = form({ measurement: new EyeMeasurement(42, new Date(2024, 0, 1), 'pressure', 15, 15) });
    fill(c, '16', '16');
    expect(await c.saveMeasurement()).toBe(false);
    expect(bars()).toEqual([['保存失败', '记录不存在', 'failure']]);
    expect(await rowsOf('pressure_measurements')).toEqual([]);
  });

  it('keeps the other side of a same-day record when one side is entered again', async () => {
    fakes().clock.set(new Date(2024, 4, 2, 9));
    const first = form();
    fill(first, '15', '16');
    await first.saveMeasurement();
    fakes().clock.set(new Date(2024, 4, 2, 18));
    const second = form();
    fill(second, '', '19');
    expect(await second.saveMeasurement()).toBe(true);
    const rows = await rowsOf('pressure_measurements');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ left_value: 15, right_value: 19 });
  });

  it('saves once for two taps while the first save runs', async () => {
    const c = form();
    fill(c, '15', '');
    const first = c.saveMeasurement();
    expect(c.isSaving).toBe(true);
    const second = c.saveMeasurement();
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(c.isSaving).toBe(false);
    expect(await rowsOf('pressure_measurements')).toHaveLength(1);
  });

  it('reports a failed store call with its text and a console line', async () => {
    const c = form({ type: 'no_such_kind' });
    fill(c, '15', '');
    expect(await c.saveMeasurement()).toBe(false);
    expect(bars()).toEqual([['保存失败', 'Exception: 未知的测量类型: no_such_kind', 'failure']]);
    expect(fakes().logger.lines).toContain('保存数据错误: Exception: 未知的测量类型: no_such_kind');
    expect(c.isSaving).toBe(false);
  });

  it('shows nothing once the form has closed', async () => {
    const owner = { active: true };
    const c = form({}, owner);
    owner.active = false;
    expect(await c.saveMeasurement()).toBe(false);
    expect(snackBars().shown).toEqual([]);
  });

  it('releases both fields when closed', () => {
    const c = form();
    c.onClose();
    expect([c.leftController.isDisposed, c.rightController.isDisposed]).toEqual([true, true]);
  });
});

describe('MeasurementInputController pickers and closing', () => {
  it('opens the pickers on what the rows show and closes with the save', async () => {
    fakes().clock.set(new Date(2024, 4, 2, 14, 25));
    const asked: unknown[] = [];
    let saved = 0;
    let nextDay = new Date(2024, 3, 1);
    const owner = { active: true };
    const c = new MeasurementInputController(
      { type: 'pressure24h', showTime: true },
      {
        store: store(),
        clock: fakes().clock,
        logger: fakes().logger,
        snackBar: appSnackBar,
        owner,
        accent: '#5B7FFF',
        pickers: {
          pickDate: async (o) => (asked.push(o), nextDay),
          pickTime: async (o) => (asked.push(o), { hour: 6, minute: 5 }),
        },
        onSaved: () => saved++,
      },
    );
    await c.chooseDate();
    await c.chooseTime();
    expect(asked).toEqual([
      {
        initial: new Date(2024, 4, 2, 14, 25),
        first: new Date(2000, 0, 1),
        last: new Date(2024, 4, 2, 14, 25),
        accent: '#5B7FFF',
      },
      { initial: { hour: 14, minute: 25 }, accent: '#5B7FFF' },
    ]);
    expect(c.selectedDate).toEqual(new Date(2024, 3, 1, 6, 5));
    await c.submit();
    expect(saved).toBe(0);
    c.leftController.setText('15');
    await c.submit();
    expect(saved).toBe(1);
    // A picker answered after the form closed changes nothing.
    owner.active = false;
    nextDay = new Date(2024, 2, 1);
    await c.chooseDate();
    expect(c.selectedDate).toEqual(new Date(2024, 3, 1, 6, 5));
  });
});
