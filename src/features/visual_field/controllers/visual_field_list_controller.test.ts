import { describe, expect, it, vi } from 'vitest';
import { EyeMeasurement } from '../../../core/models/eye_measurement';
import { DatabaseService } from '../../../core/services/database/database_service';
import { fakes } from '../../../test/fake_platform_access';
import { snackBars } from '../../../test/snack_bar_recorder';
import { appSnackBar } from '../../../shared/widgets/snack_bar';
import type { FilterDialogParams } from '../../../shared/widgets/filter/filter_dialog_state';
import { FilterOptions } from '../../../shared/widgets/filter/filter_options';
import { visualFieldRefresh } from '../pages/visual_field_refresh';
import { _formatValue, listValueText } from '../utils/visual_field_list_values';
import { VISUAL_FIELD } from '../utils/visual_field_utils';
import { VisualFieldListController, type VisualFieldListDeps } from './visual_field_list_controller';

const store = () => DatabaseService.instance.eyeMeasurementDB;

function add(date: Date, md = -3): Promise<number> {
  return store().insertMeasurement(new EyeMeasurement(null, date, VISUAL_FIELD, md, null, { left_md: md }));
}

function list(deps: Partial<VisualFieldListDeps> = {}) {
  const owner = { active: true };
  const chooseFilter = vi.fn<(params: FilterDialogParams) => Promise<FilterOptions | undefined>>();
  const openInput = vi.fn<VisualFieldListDeps['openInput']>(async () => undefined);
  const controller = new VisualFieldListController({
    store: store(),
    logger: fakes().logger,
    snackBar: appSnackBar,
    owner,
    openInput,
    chooseFilter,
    ...deps,
  });
  return { controller, owner, chooseFilter, openInput };
}

const shape = (c: VisualFieldListController) =>
  c.sections.map((s) => [s.year, s.records.length, s.isExpanded]);

describe('VisualFieldListController', () => {
  it('opens every year at first, newest first; a closed year stays closed after an add, a new year comes open', async () => {
    await add(new Date(2023, 4, 1));
    await add(new Date(2025, 1, 3));
    const openInput = vi.fn<VisualFieldListDeps['openInput']>(async () => {
      await add(new Date(2025, 6, 1));
      return true;
    });
    const { controller } = list({ openInput });
    controller.onInit();
    expect(controller.isLoading).toBe(true);
    await controller._measurementsFuture;
    await Promise.resolve();
    expect(shape(controller)).toEqual([
      [2025, 1, true],
      [2023, 1, true],
    ]);
    controller.setExpanded(2023, false);
    await controller._navigateToInput();
    expect(openInput).toHaveBeenCalledWith(null);
    expect(shape(controller)).toEqual([
      [2025, 2, true],
      [2023, 1, false],
    ]);
    openInput.mockImplementationOnce(async () => {
      await add(new Date(2026, 0, 2));
      return true;
    });
    await controller._navigateToInput();
    expect(shape(controller)[0]).toEqual([2026, 1, true]);
    expect(fakes().logger.lines).toContain('开始刷新视野检查数据');
  });

  it('filters to a closed year and leaves it closed; the dialog offers the stored years', async () => {
    await add(new Date(2023, 4, 1));
    await add(new Date(2025, 1, 3));
    const { controller, chooseFilter } = list();
    await controller._refreshMeasurements();
    controller.setExpanded(2023, false);
    chooseFilter.mockResolvedValueOnce(new FilterOptions({ year: 2023 }));
    await controller._showYearFilterDialog();
    expect(chooseFilter.mock.calls[0]?.[0]).toEqual({
      currentFilter: new FilterOptions({ year: null }),
      availableYears: [2025, 2023],
      showMonth: false,
    });
    expect(shape(controller)).toEqual([[2023, 1, false]]);
    chooseFilter.mockResolvedValueOnce(undefined);
    await controller._showYearFilterDialog();
    expect(controller._selectedYear).toBe(2023);
    chooseFilter.mockResolvedValueOnce(new FilterOptions({}));
    await controller._showYearFilterDialog();
    expect(shape(controller)).toHaveLength(2);
  });

  it('says "暂无数据可筛选" with no records and opens no dialog', async () => {
    const { controller, chooseFilter } = list();
    await controller._showYearFilterDialog();
    expect(chooseFilter).not.toHaveBeenCalled();
    expect(snackBars().shown.map((b) => [b.message, b.durationMs])).toEqual([['暂无数据可筛选', 4000]]);
  });

  it('after a save calls the visual-field page through the slot, and only reloads itself when it is empty', async () => {
    const openInput = vi.fn<VisualFieldListDeps['openInput']>(async () => true);
    const { controller } = list({ openInput });
    visualFieldRefresh.set(null);
    await controller._navigateToInput();
    expect(fakes().logger.lines).not.toContain('通知视野检查页面刷新数据');
    const reload = vi.fn();
    visualFieldRefresh.set(reload);
    await controller._navigateToInput();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(fakes().logger.lines).toContain('通知视野检查页面刷新数据');
    openInput.mockResolvedValueOnce(undefined);
    await controller._navigateToInput();
    expect(reload).toHaveBeenCalledTimes(1);
    visualFieldRefresh.set(null);
  });

  it('a failing store gives the empty list and a red bar', async () => {
    const getMeasurements = vi.fn(async () => {
      throw new Error('表已损坏');
    });
    const { controller } = list({ store: { getMeasurements } });
    await controller._refreshMeasurements();
    await Promise.resolve();
    expect(controller.measurements).toEqual([]);
    expect(fakes().logger.lines).toContain('加载视野检查数据错误: 表已损坏');
    expect(snackBars().visible).toMatchObject({ message: '加载数据失败: 表已损坏', tone: 'failure' });
  });

  it('shows stored values as they are, with one decimal, and "--" for none', () => {
    const record = new EyeMeasurement(1, new Date(2024, 2, 5), VISUAL_FIELD, -3, null, {
      right_vfi: 95,
      left_ght: '边缘',
    });
    expect(listValueText(record, 'left_md')).toBe('--');
    expect(listValueText(record, 'right_vfi')).toBe('95.0');
    expect(listValueText(record, 'left_ght')).toBe('边缘');
    expect(_formatValue(-12.34)).toBe('-12.3');
  });
});
