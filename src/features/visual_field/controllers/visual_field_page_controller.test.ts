import { describe, expect, it, vi } from 'vitest';
import { EyeMeasurement } from '../../../core/models/eye_measurement';
import { DatabaseService } from '../../../core/services/database/database_service';
import { AppEvent } from '../../../core/utils/app_event';
import { EventBus } from '../../../core/utils/event_bus';
import { addAccount, addRole, flushEvents } from '../../../test/db_fixtures';
import { fakes } from '../../../test/fake_platform_access';
import { snackBars } from '../../../test/snack_bar_recorder';
import { appSnackBar } from '../../../shared/widgets/snack_bar';
import { visualFieldRefresh } from '../pages/visual_field_refresh';
import { VISUAL_FIELD } from '../utils/visual_field_utils';
import { VisualFieldPageController, type VisualFieldPageDeps } from './visual_field_page_controller';

const store = () => DatabaseService.instance.eyeMeasurementDB;

function page(deps: Partial<VisualFieldPageDeps> = {}) {
  return new VisualFieldPageController({
    store: store(),
    logger: fakes().logger,
    events: EventBus().eventStream,
    snackBar: appSnackBar,
    owner: { active: true },
    openInput: vi.fn(async () => undefined),
    openList: vi.fn(async () => undefined),
    ...deps,
  });
}

const add = (date: Date, md: number) =>
  store().insertMeasurement(new EyeMeasurement(null, date, VISUAL_FIELD, md, null, { left_md: md }));

describe('VisualFieldPageController', () => {
  it('takes the latest by time, whatever order the store gives', async () => {
    const a = new EyeMeasurement(1, new Date(2024, 0, 1), VISUAL_FIELD, -1, null, {});
    const b = new EyeMeasurement(2, new Date(2024, 5, 1), VISUAL_FIELD, -2, null, {});
    const c = page({ store: { getMeasurements: vi.fn(async () => [a, b]) } });
    await c._refreshMeasurements();
    expect(c.latest).toBe(b);
    expect(fakes().logger.lines).toContain('加载了 2 条视野检查数据');
  });

  it('a second page takes the slot, and disposing the first leaves it', async () => {
    visualFieldRefresh.set(null);
    const first = page();
    first.onInit();
    const firstReload = visualFieldRefresh.get();
    expect(firstReload).not.toBeNull();
    const second = page();
    second.onInit();
    const secondReload = visualFieldRefresh.get();
    expect(secondReload).not.toBe(firstReload);
    first.onClose();
    expect(visualFieldRefresh.get()).toBe(secondReload);
    second.onClose();
    expect(visualFieldRefresh.get()).toBeNull();
    await flushEvents();
  });

  it('reloads the new role’s records on roleChanged, not on the return from the background', async () => {
    await addAccount('u1', { loggedIn: true });
    await addRole('r1', 'u1', { active: true });
    await addRole('r2', 'u1');
    await add(new Date(2024, 2, 5), -7.3);
    const c = page();
    c.onInit();
    await c._measurementsFuture;
    await flushEvents();
    expect(c.measurements?.map((m) => m.leftValue)).toEqual([-7.3]);
    await DatabaseService.instance.roleDB.setActiveRole('r2', { userId: 'u1' });
    await flushEvents();
    await c._measurementsFuture;
    await flushEvents();
    expect(c.measurements).toEqual([]);
    const getMeasurements = vi.spyOn(store(), 'getMeasurements');
    EventBus().fire(AppEvent.AppStartFromBackground);
    await flushEvents();
    expect(getMeasurements).not.toHaveBeenCalled();
    expect(fakes().logger.lines).toEqual(
      expect.arrayContaining([
        '视野检查页面收到事件: AppEvent.roleChanged',
        '视野检查页面收到事件: AppEvent.AppStartFromBackground',
      ]),
    );
    c.setShown(false);
    EventBus().fire(AppEvent.dataChanged);
    await flushEvents();
    expect(getMeasurements).not.toHaveBeenCalled();
    c.onClose();
  });

  it('shows the newest load when an older one ends late', async () => {
    const older = new EyeMeasurement(1, new Date(2024, 0, 1), VISUAL_FIELD, -1, null, {});
    const newer = new EyeMeasurement(2, new Date(2024, 0, 2), VISUAL_FIELD, -2, null, {});
    let releaseFirst: () => void = () => undefined;
    const getMeasurements = vi
      .fn<() => Promise<EyeMeasurement[]>>()
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = () => resolve([older]))))
      .mockResolvedValueOnce([newer]);
    const c = page({ store: { getMeasurements } });
    const first = c._refreshMeasurements();
    await c._refreshMeasurements();
    releaseFirst();
    await first;
    expect(c.measurements).toEqual([newer]);
  });

  it('a failing store shows the empty view and a red bar', async () => {
    const c = page({
      store: {
        getMeasurements: vi.fn(async () => {
          throw new Error('表已损坏');
        }),
      },
    });
    await c._refreshMeasurements();
    expect(c.measurements).toEqual([]);
    expect(fakes().logger.lines).toContain('加载视野检查数据错误: 表已损坏');
    expect(snackBars().visible).toMatchObject({ message: '加载数据失败: 表已损坏', tone: 'failure' });
  });

  it('reloads after a saved entry and a list that answers true, not otherwise', async () => {
    const getMeasurements = vi.fn(async () => []);
    const openInput = vi
      .fn<VisualFieldPageDeps['openInput']>()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(true)
      .mockRejectedValueOnce(new Error('页面加载失败'));
    const openList = vi
      .fn<VisualFieldPageDeps['openList']>()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(true);
    const c = page({ store: { getMeasurements }, openInput, openList });
    await c._navigateToInput();
    expect(getMeasurements).not.toHaveBeenCalled();
    await c._navigateToInput();
    expect(getMeasurements).toHaveBeenCalledTimes(1);
    await c._navigateToInput();
    expect(fakes().logger.lines).toContain('导航错误: 页面加载失败');
    await c.openList();
    expect(getMeasurements).toHaveBeenCalledTimes(1);
    await c.openList();
    expect(getMeasurements).toHaveBeenCalledTimes(2);
  });
});
