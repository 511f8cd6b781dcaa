import { action, makeObservable, observable, observableRef } from 'mobx';
import type { DatabaseService } from '../../../core/services/database/database_service';
import type { ScreenTimeDB } from '../../../core/services/database/screen_time_db';
import { TrainingDataService } from '../../../core/services/training_data_service';
import { errorText } from '../../../core/utils/error_text';
import type { EventSubscription } from '../../../core/utils/event_bus';
import { LatestLoad } from '../../../core/utils/latest_load';
import type { Clock } from '../../../platform/clock';
import type { Logger } from '../../../platform/logger';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import { listenForReloads } from '../utils/reload_events';
import {
  DAILY_COUNT_TARGETS,
  DAILY_MINUTES_TARGET,
  EMPTY_COUNTS,
  type TodayCounts,
} from '../utils/training_figures';

export interface TrainingProgressStores {
  training: Pick<TrainingDataService, 'getTodayTotalMinutes' | 'getTodayCompletedCounts'>;
  screenTimeDB: Pick<ScreenTimeDB, 'getScreenTimeRecordByDate'>;
}

export function trainingProgressStores(service: DatabaseService): TrainingProgressStores {
  return { training: new TrainingDataService(), screenTimeDB: service.screenTimeDB };
}

export interface TrainingProgressDeps extends TrainingProgressStores {
  clock: Clock;
  logger: Logger;
}

/**
 * The figures of the training progress card: loading, failed (with the
 * error's text) or loaded. Only the latest load decides what shows.
 */
export class TrainingProgressController implements RegistryController {
  _todayMinutes = 0;
  readonly _targetMinutes = DAILY_MINUTES_TARGET;
  _todayCounts: TodayCounts = EMPTY_COUNTS;
  readonly _targetCounts = DAILY_COUNT_TARGETS;
  _todayScreenTime = '0分钟';
  _isLoading = true;
  _errorMessage = '';

  private readonly loads = new LatestLoad();
  private subscription: EventSubscription | null = null;

  constructor(private readonly deps: TrainingProgressDeps) {
    makeObservable<TrainingProgressController, 'apply' | 'fail' | 'startLoading'>(this, {
      _todayMinutes: observable,
      _todayCounts: observableRef,
      _todayScreenTime: observable,
      _isLoading: observable,
      _errorMessage: observable,
      apply: action,
      fail: action,
      startLoading: action,
    });
  }

  onInit(): void {
    void this._loadTrainingData();
    this.subscription = listenForReloads(() => void this._loadTrainingData());
  }

  onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.loads.close();
  }

  async _loadTrainingData(): Promise<void> {
    const latest = this.loads.begin();
    this.startLoading();
    try {
      const minutes = await this.deps.training.getTodayTotalMinutes();
      const counts = await this.deps.training.getTodayCompletedCounts();
      const record = await this.deps.screenTimeDB.getScreenTimeRecordByDate(
        new Date(this.deps.clock.now()),
      );
      if (latest()) this.apply(minutes, counts, `${record?.totalMinutes ?? 0}分钟`);
    } catch (error) {
      if (!latest()) return;
      this.deps.logger.print(`加载训练数据失败: ${errorText(error)}`);
      this.fail(errorText(error));
    }
  }

  /**
   * Opens a page of the training page. The games and relaxation menus read
   * the figures again when they close, since a finished round announces nothing.
   */
  async openCard(push: () => Promise<unknown>, reloadsTraining: boolean): Promise<void> {
    await push();
    if (reloadsTraining) await this._loadTrainingData();
  }

  private startLoading(): void {
    this._isLoading = true;
    this._errorMessage = '';
  }

  private apply(minutes: number, counts: TodayCounts, screenTime: string): void {
    this._todayMinutes = minutes;
    this._todayCounts = counts;
    this._todayScreenTime = screenTime;
    this._isLoading = false;
  }

  private fail(message: string): void {
    this._errorMessage = message;
    this._isLoading = false;
  }
}
