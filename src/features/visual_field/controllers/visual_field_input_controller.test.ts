import { describe, expect, it, vi } from 'vitest';
import { EyeMeasurement } from '../../../core/models/eye_measurement';
import { DatabaseService } from '../../../core/services/database/database_service';
import { rowsOf } from '../../../test/db_fixtures';
import { fakes } from '../../../test/fake_platform_access';
import { snackBars } from '../../../test/snack_bar_recorder';
import { appSnackBar } from '../../../shared/widgets/snack_bar';
import { NUMERIC_FIELDS } from '../utils/visual_field_form';
import { VISUAL_FIELD } from '../utils/visual_field_utils';
import { VisualFieldInputController, type VisualFieldInputDeps } from './visual_field_input_controller';

const store = () => DatabaseService.instance.eyeMeasurementDB;
const spec = (key: string) => NUMERIC_FIELDS.find((s) => s.key === key)!;

function page(measurement: EyeMeasurement | null = null, deps: Partial<VisualFieldInputDeps> = {}) {
  const owner = { active: true };
  const onSaved = vi.fn();
  const controller = new VisualFieldInputController(measurement, {
    store: store(),
    clock: fakes().clock,
    logger: fakes().logger,
    snackBar: appSnackBar,
    owner,
    pickDate: vi.fn(async () => null),
    onSaved,
    ...deps,
  });
  return { controller, owner, onSaved };
}

describe('VisualFieldInputController', () => {
  it('refuses a value out of range, then an empty form, then saves and closes', async () => {
    const { controller, onSaved } = page();
    expect(controller.pageTitle).toBe('添加视野检查');
    expect(controller.setNumericText(spec('left_psd'), '-4')).toBe('4');
    controller.setNumericText(spec('left_md'), '-30.5');
    await controller._saveData();
    expect(controller.fieldErrors.get('left_md')).toBe('数值应在-30.0至5.0之间');
    controller.setNumericText(spec('left_md'), '');
    controller.setNumericText(spec('left_psd'), '');
    await controller._saveData();
    expect(controller.fieldErrors.size).toBe(0);
    expect(snackBars().shown.map((b) => [b.message, b.durationMs])).toEqual([
      ['请至少输入一项指标数据', 4000],
    ]);
    controller.setNumericText(spec('left_md'), '-7.3');
    await controller._saveData();
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(controller.isSaving).toBe(true);
    expect((await rowsOf('visual_field_measurements')).map((r) => r.extra_data)).toEqual([
      '{"strategy":"24-2","left_md":-7.3}',
    ]);
  });

  it('takes the message of a field away as soon as its value is valid, and only then', async () => {
    const { controller } = page();
    controller.setNumericText(spec('left_md'), '-30.5');
    controller.setNumericText(spec('right_vfi'), '101');
    await controller._saveData();
    expect([...controller.fieldErrors.keys()]).toEqual(['left_md', 'right_vfi']);
    // Still out of range: the message stays until the next save.
    controller.setNumericText(spec('left_md'), '-31');
    expect(controller.fieldErrors.get('left_md')).toBe('数值应在-30.0至5.0之间');
    controller.setNumericText(spec('left_md'), '-3');
    expect([...controller.fieldErrors.keys()]).toEqual(['right_vfi']);
    // Emptied is valid too; a field never flagged stays quiet while typed into.
    controller.setNumericText(spec('right_vfi'), '');
    controller.setNumericText(spec('left_psd'), '99');
    expect(controller.fieldErrors.size).toBe(0);
  });

  it('stores a picked day at midnight with the picked strategy', async () => {
    fakes().clock.set(new Date(2024, 8, 5, 10, 20).getTime());
    const pickDate = vi.fn(async () => new Date(2024, 2, 5, 15, 0));
    const { controller } = page(null, { pickDate });
    await controller._selectDate();
    expect(pickDate).toHaveBeenCalledWith({
      initial: new Date(2024, 8, 5, 10, 20),
      first: new Date(2000, 0, 1),
      last: new Date(2024, 8, 5, 10, 20),
    });
    controller.setStrategy('10-2');
    controller.setText(controller._model.leftGhtController, '异常');
    await controller._saveData();
    const [stored] = await store().getMeasurements(VISUAL_FIELD);
    expect(stored?.measureTime).toEqual(new Date(2024, 2, 5));
    expect(stored?.extraData).toEqual({ strategy: '10-2', left_ght: '异常' });
  });

  it('an edit keeps its time; a record gone meanwhile is reported and the page stays', async () => {
    const id = await store().insertMeasurement(
      new EyeMeasurement(null, new Date(2024, 2, 5, 9, 30), VISUAL_FIELD, -7.3, null, {
        strategy: '30-2',
        left_md: -7.3,
      }),
    );
    const [stored] = await store().getMeasurements(VISUAL_FIELD);
    const { controller, onSaved } = page(stored!);
    expect(controller.pageTitle).toBe('编辑视野检查');
    expect(controller.strategy).toBe('30-2');
    expect(controller._model.leftMdController.text).toBe('-7.3');
    controller.setNumericText(spec('left_md'), '-9.5');
    await controller._saveData();
    expect(onSaved).toHaveBeenCalledTimes(1);
    const [edited] = await store().getMeasurements(VISUAL_FIELD);
    expect(edited).toMatchObject({ id, leftValue: -9.5, measureTime: new Date(2024, 2, 5, 9, 30) });

    const gone = page(new EyeMeasurement(999, new Date(2024, 0, 1), VISUAL_FIELD, null, null, {}));
    gone.controller.setNumericText(spec('right_vfi'), '90');
    await gone.controller._saveData();
    expect(gone.onSaved).not.toHaveBeenCalled();
    expect(gone.controller.isSaving).toBe(false);
    expect(snackBars().visible).toMatchObject({ message: '保存失败: 记录不存在', tone: 'failure' });
    expect(gone.controller._model.rightVfiController.text).toBe('90');
  });

  it('a failing store keeps the values and says why', async () => {
    const insertMeasurement = vi.fn(async () => {
      throw new Error('磁盘已满');
    });
    const { controller, onSaved } = page(null, {
      store: { insertMeasurement, updateMeasurement: vi.fn() },
    });
    controller.setNumericText(spec('left_vfi'), '85');
    await controller._saveData();
    expect(onSaved).not.toHaveBeenCalled();
    expect(controller.isSaving).toBe(false);
    expect(snackBars().visible?.message).toBe('保存失败: 磁盘已满');
    expect(controller._model.leftVfiController.text).toBe('85');
  });

  it('a second add on the same day merges into that day’s record: entered keys and eyes replace, the rest stay', async () => {
    fakes().clock.set(new Date(2024, 2, 5, 9).getTime());
    const first = page();
    first.controller.setNumericText(spec('left_md'), '-7.3');
    first.controller.setNumericText(spec('left_psd'), '4');
    first.controller.setStrategy('30-2');
    await first.controller._saveData();
    fakes().clock.set(new Date(2024, 2, 5, 17).getTime());
    const second = page();
    second.controller.setNumericText(spec('right_md'), '-1');
    await second.controller._saveData();
    const rows = await rowsOf('visual_field_measurements');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      left_value: -7.3,
      right_value: -1,
      measureTime: '2024-03-05T09:00:00.000',
    });
    expect(rows[0]?.extra_data).toBe('{"strategy":"24-2","left_md":-7.3,"left_psd":4.0,"right_md":-1.0}');
  });
});
