import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { OutdoorActivity } from '../../../core/models/outdoor_activity';
import { TextController } from '../../../core/models/text_controller';
import type { OutdoorActivityDB } from '../../../core/services/database/outdoor_activity_db';
import { asciiDigits, tryParseInteger } from '../../../core/utils/number_parser';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { SnackBarOwner, SnackBarPresenter } from '../../../shared/widgets/snack_bar';

/** The form's ten kinds, in the order they are shown and stored. */
export const OUTDOOR_ACTIVITY_ROWS: readonly OutdoorActivity[] = [
  new OutdoorActivity('散步', 'directions_walk', 0xff43a047, 0),
  new OutdoorActivity('跑步', 'directions_run', 0xffe53935, 0),
  new OutdoorActivity('骑车', 'pedal_bike', 0xff1e88e5, 0),
  new OutdoorActivity('远眺', 'visibility', 0xff4a6572, 0),
  new OutdoorActivity('爬山', 'terrain', 0xff795548, 0),
  new OutdoorActivity('游泳', 'pool', 0xff00bcd4, 0),
  new OutdoorActivity('球类', 'sports_basketball', 0xffff9800, 0),
  new OutdoorActivity('户外游戏', 'emoji_events', 0xffffeb3b, 0),
  new OutdoorActivity('园艺', 'local_florist', 0xff8bc34a, 0),
  new OutdoorActivity('其他', 'landscape', 0xff994f88, 0),
];

export interface OutdoorActivityInputOptions {
  /** The day to record, possibly with a time of day. */
  date: Date;
  /** The day's activities as the log page loaded them. */
  activities: readonly OutdoorActivity[];
}

export interface OutdoorActivityInputDeps {
  store: Pick<OutdoorActivityDB, 'saveOutdoorActivities'>;
  snackBar: SnackBarPresenter;
  /** The form's page: nothing is shown or changed once it has closed. */
  owner: SnackBarOwner;
  /** Closes the form with its result. */
  close: (result: boolean) => void;
}

/** Rows filled from the day's list by name; a stored kind outside the ten is dropped. */
function filledRows(given: readonly OutdoorActivity[]): OutdoorActivity[] {
  const rows = [...OUTDOOR_ACTIVITY_ROWS];
  for (const activity of given) {
    const index = rows.findIndex((row) => row.name === activity.name);
    if (index >= 0) rows[index] = activity;
  }
  return rows;
}

/** One day's minutes of ten fixed outdoor activities. */
export class OutdoorActivityInputController implements RegistryController {
  readonly date: Date;
  _activities: OutdoorActivity[];
  readonly _controllers: readonly TextController[];
  _isBusy = false;

  constructor(
    options: OutdoorActivityInputOptions,
    private readonly deps: OutdoorActivityInputDeps,
  ) {
    this.date = options.date;
    this._activities = filledRows(options.activities);
    this._controllers = this._activities.map(
      (activity) => new TextController(activity.minutes < 1 ? '' : String(activity.minutes)),
    );
    makeObservable(this, { _activities: observableRef, _isBusy: observable });
  }

  onInit(): void {}

  onClose(): void {
    for (const controller of this._controllers) controller.dispose();
  }

  /**
   * The row's minutes are the field's text as a whole number (full-width
   * digits read as digits), anything else 0. The field keeps the text as
   * typed: rewriting it mid-edit turned "1." into "0" and then "05", so a
   * typed 1.5 was saved as 5.
   */
  _updateActivityMinutes(index: number, text: string): void {
    const row = this._activities[index];
    const controller = this._controllers[index];
    if (!row || !controller) return;
    const minutes = tryParseInteger(asciiDigits(text)) ?? 0;
    runInAction(() => {
      const next = [...this._activities];
      next[index] = row.copyWith(minutes);
      this._activities = next;
    });
    controller.setText(text);
  }

  /** Saves the ten rows (the store keeps those of a minute or more); true once saved. */
  async _saveData(): Promise<boolean> {
    if (this._isBusy) return false;
    runInAction(() => (this._isBusy = true));
    try {
      await this.deps.store.saveOutdoorActivities(this.date, this._activities);
      if (this.deps.owner.active) this.deps.close(true);
      return true;
    } catch (error) {
      this.deps.snackBar.showFailure(this.deps.owner, '保存失败: ', error);
      return false;
    } finally {
      if (this.deps.owner.active) runInAction(() => (this._isBusy = false));
    }
  }
}
