import { action, makeObservable, observable, observableRef } from 'mobx';
import type { OutdoorActivity } from '../../../core/models/outdoor_activity';
import type { DatabaseService } from '../../../core/services/database/database_service';
import { OutdoorActivityDB } from '../../../core/services/database/outdoor_activity_db';
import type { ScreenTimeDB } from '../../../core/services/database/screen_time_db';
import type { SleepDB } from '../../../core/services/database/sleep_db';
import { TrainingDataService } from '../../../core/services/training_data_service';
import type { EventSubscription } from '../../../core/utils/event_bus';
import { errorText } from '../../../core/utils/error_text';
import { LatestLoad } from '../../../core/utils/latest_load';
import type { Clock } from '../../../platform/clock';
import type { Logger } from '../../../platform/logger';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import { listenForReloads } from '../utils/reload_events';
import {
  DAILY_COUNT_TARGETS,
  DAILY_MINUTES_TARGET,
  EMPTY_COUNTS,
  overallProgress,
  type TodayCounts,
} from '../utils/training_figures';

export interface EyeTrainingHomeStores {
  training: Pick<TrainingDataService, 'getTodayTotalMinutes' | 'getTodayCompletedCounts'>;
  screenTimeDB: Pick<ScreenTimeDB, 'getScreenTimeRecordByDate'>;
  sleepDB: Pick<SleepDB, 'getSleepRecordByDate'>;
  outdoorActivityDB: Pick<OutdoorActivityDB, 'getOutdoorActivitiesByDate'>;
}

/** The stores the home reads, over the app's database. */
export function eyeTrainingHomeStores(service: DatabaseService): EyeTrainingHomeStores {
  return {
    training: new TrainingDataService(),
    screenTimeDB: service.screenTimeDB,
    sleepDB: service.sleepDB,
    outdoorActivityDB: new OutdoorActivityDB(service),
  };
}

export interface EyeTrainingHomeDeps extends EyeTrainingHomeStores {
  clock: Clock;
  logger: Logger;
}

export interface SleepSummary {
  hours: number;
  quality: number;
}

/**
 * Today's training against the daily targets and today's screen, sleep and
 * outdoor figures. Each kind of figure shows only its latest read, and the
 * four reads of a pass do not depend on one another.
 */
export class EyeTrainingHomeController implements RegistryController {
  _todayMinutes = 0;
  readonly _targetMinutes = DAILY_MINUTES_TARGET;
  _todayCounts: TodayCounts = EMPTY_COUNTS;
  readonly _targetCounts = DAILY_COUNT_TARGETS;
  _overallProgress = 0;
  _todayOutdoorActivities: readonly OutdoorActivity[] = [];
  _todayScreenTime = 0;
  _sleepSummary: SleepSummary = { hours: 0.0, quality: 0 };

  private readonly passes = new LatestLoad();
  private readonly trainingReads = new LatestLoad();
  private subscription: EventSubscription | null = null;

  constructor(private readonly deps: EyeTrainingHomeDeps) {
    makeObservable<EyeTrainingHomeController, 'applyTraining'>(this, {
      _todayMinutes: observable,
      _todayCounts: observableRef,
      _overallProgress: observable,
      _todayOutdoorActivities: observableRef,
      _todayScreenTime: observable,
      _sleepSummary: observableRef,
      applyTraining: action,
    });
  }

  onInit(): void {
    void this._loadAllData();
    this.subscription = listenForReloads(() => void this._loadAllData());
  }

  onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.passes.close();
    this.trainingReads.close();
  }

  /** One pass over the four reads, one after the other; a newer pass stops this one. */
  async _loadAllData(): Promise<void> {
    const latest = this.passes.begin();
    await this._loadTrainingData();
    if (latest()) await this._loadScreenTimeData(latest);
    if (latest()) await this._loadSleepData(latest);
    if (latest()) await this._loadOutdoorActivityData(latest);
  }

  /** Minutes and counts together, then the progress from them. */
  async _loadTrainingData(): Promise<void> {
    const latest = this.trainingReads.begin();
    try {
      const minutes = await this.deps.training.getTodayTotalMinutes();
      const counts = await this.deps.training.getTodayCompletedCounts();
      if (latest()) this.applyTraining(minutes, counts);
    } catch {
      // The figures stay as they were; the other reads still run.
    }
  }

  async _loadScreenTimeData(latest: () => boolean = () => true): Promise<void> {
    try {
      const record = await this.deps.screenTimeDB.getScreenTimeRecordByDate(this.now());
      if (latest()) this.set(() => (this._todayScreenTime = record?.totalMinutes ?? 0));
    } catch (error) {
      if (latest()) this.deps.logger.print(`加载屏幕时间数据失败: ${errorText(error)}`);
    }
  }

  async _loadSleepData(latest: () => boolean = () => true): Promise<void> {
    try {
      const record = await this.deps.sleepDB.getSleepRecordByDate(this.now());
      if (latest()) {
        this.set(
          () =>
            (this._sleepSummary = record
              ? { hours: record.hours, quality: record.quality }
              : { hours: 0.0, quality: 0 }),
        );
      }
    } catch (error) {
      if (latest()) this.deps.logger.print(`加载睡眠数据失败: ${errorText(error)}`);
    }
  }

  async _loadOutdoorActivityData(latest: () => boolean = () => true): Promise<void> {
    try {
      const activities = await this.deps.outdoorActivityDB.getOutdoorActivitiesByDate(this.now());
      if (latest()) this.set(() => (this._todayOutdoorActivities = activities));
    } catch (error) {
      if (latest()) this.deps.logger.print(`加载户外活动数据失败: ${errorText(error)}`);
    }
  }

  _getTotalOutdoorTime(): number {
    return this._todayOutdoorActivities.reduce((sum, activity) => sum + activity.minutes, 0);
  }

  _calculateOverallProgress(): number {
    return overallProgress(this._todayMinutes, this._todayCounts);
  }

  /**
   * Opens a card's page. The games and relaxation menus read the training
   * figures again when they close, since a finished round announces nothing.
   */
  async openCard(push: () => Promise<unknown>, reloadsTraining: boolean): Promise<void> {
    await push();
    if (reloadsTraining) await this._loadTrainingData();
  }

  private applyTraining(minutes: number, counts: TodayCounts): void {
    this._todayMinutes = minutes;
    this._todayCounts = counts;
    this._overallProgress = this._calculateOverallProgress();
  }

  private set(change: () => void): void {
    action(change)();
  }

  private now(): Date {
    return new Date(this.deps.clock.now());
  }
}
