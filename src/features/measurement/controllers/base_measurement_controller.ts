import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import type { EyeMeasurementDB } from '../../../core/services/database/eye_measurement_db';
import type { RoleDB } from '../../../core/services/database/role_db';
import { AppEvent, appEventText } from '../../../core/utils/app_event';
import type { AppEventStream, EventSubscription } from '../../../core/utils/event_bus';
import type { Clock } from '../../../platform/clock';
import type { Logger } from '../../../platform/logger';
import type { RegistryController } from '../../../shared/navigation/controller_registry';

/** The age used while no birth date is known. */
export const DEFAULT_AGE = 30;
export const NO_ROLE_TEXT = '暂无角色';

export interface BaseMeasurementDeps {
  eyeMeasurementDB: Pick<EyeMeasurementDB, 'getMeasurements'>;
  roleDB: Pick<RoleDB, 'getActiveRole'>;
  events: AppEventStream;
  /** The time of day, for the age. */
  clock: Clock;
  logger: Logger;
}

/** Full years from a birth date to a day, both read as local dates; negative for a birth date after it. */
export function fullYearsBetween(birth: Date, today: Date): number {
  let years = today.getFullYear() - birth.getFullYear();
  const month = today.getMonth();
  const birthMonth = birth.getMonth();
  if (month < birthMonth || (month === birthMonth && today.getDate() < birth.getDate())) years -= 1;
  return years;
}

/**
 * The records of one kind for the active role, newest first, and the role's
 * age. Loads may overlap (start, events, a save): each takes a number, and
 * only the newest one's result is kept.
 */
export class BaseMeasurementController implements RegistryController {
  records: EyeMeasurement[] = [];
  isLoading = true;
  /** The last record read failed; the page offers a retry. */
  loadFailed = false;
  age = DEFAULT_AGE;
  ageText = NO_ROLE_TEXT;

  private recordLoads = 0;
  private ageLoads = 0;
  private subscription: EventSubscription | null = null;

  constructor(
    readonly title: string,
    readonly type: string,
    private readonly deps: BaseMeasurementDeps,
  ) {
    makeObservable(this, {
      records: observableRef,
      isLoading: observable,
      loadFailed: observable,
      age: observable,
      ageText: observable,
      refreshAfterAdd: action,
    });
  }

  /** The controller of the 24-hour pressure tab. */
  static pressure24h(deps: BaseMeasurementDeps): BaseMeasurementController {
    return new BaseMeasurementController('24小时眼压', 'pressure24h', deps);
  }

  onInit(): void {
    const log = this.deps.logger;
    log.print(`初始化控制器: ${this.title}, 类型: ${this.type}`);
    void this.loadMeasurements();
    void this.loadActiveRoleAge();
    this.subscription = this.deps.events.listen((event) => {
      log.print(`${this.title}页面收到事件: ${appEventText(event)}`);
      if (event === AppEvent.AppStartFromBackground) return;
      void this.loadActiveRoleAge();
      void this.loadMeasurements();
    });
  }

  onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    // Loads still under way find nothing to update.
    this.recordLoads++;
    this.ageLoads++;
  }

  async loadMeasurements(): Promise<void> {
    const load = ++this.recordLoads;
    runInAction(() => (this.isLoading = true));
    const log = this.deps.logger;
    let records: EyeMeasurement[] = [];
    let failed = false;
    try {
      records = await this.deps.eyeMeasurementDB.getMeasurements(this.type);
      log.print(`加载${this.title}数据成功，共${records.length}条记录`);
    } catch (error) {
      log.print(`加载${this.title}数据失败: ${String(error)}`);
      failed = true;
    }
    if (load !== this.recordLoads) return;
    runInAction(() => {
      this.records = records;
      this.loadFailed = failed;
      this.isLoading = false;
    });
  }

  async loadActiveRoleAge(): Promise<void> {
    const load = ++this.ageLoads;
    const log = this.deps.logger;
    let age = DEFAULT_AGE;
    let ageText = NO_ROLE_TEXT;
    try {
      const role = await this.deps.roleDB.getActiveRole();
      if (role?.birthDate) {
        age = fullYearsBetween(role.birthDate, new Date(this.deps.clock.now()));
        ageText = `年龄：${role.age}`;
        log.print(`已加载活跃角色年龄: ${age}`);
      }
    } catch (error) {
      log.print(`加载活跃角色年龄失败: ${String(error)}`);
    }
    if (load !== this.ageLoads) return;
    // Without a birth date the ranges are an adult's, not those of the previous role.
    runInAction(() => {
      this.age = age;
      this.ageText = ageText;
    });
  }

  refreshAfterAdd(added: boolean): void {
    if (added) void this.loadMeasurements();
  }
}
