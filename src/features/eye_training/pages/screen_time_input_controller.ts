import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TextController } from '../../../core/models/text_controller';
import { ScreenTimeItem, ScreenTimeRecord } from '../../../core/models/screen_time_record';
import { screenTimeIcon } from '../../../core/models/day_log_icons';
import type { ScreenTimeDB } from '../../../core/services/database/screen_time_db';
import { errorText } from '../../../core/utils/error_text';
import { LatestLoad } from '../../../core/utils/latest_load';
import { asciiDigits, tryParseInteger } from '../../../core/utils/number_parser';
import type { Clock } from '../../../platform/clock';
import type { Logger } from '../../../platform/logger';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { PickDateOptions } from '../../../shared/pickers/date_time_pickers';
import type { SnackBarOwner, SnackBarPresenter } from '../../../shared/widgets/snack_bar';
import { FIRST_LOG_DAY, sameCalendarDay } from '../utils/day_log_texts';

/** The most minutes one category can hold in a day. */
export const MAX_CATEGORY_MINUTES = 1440;
/** A minutes field takes digits only, at most this many. */
export const MINUTES_FIELD_LENGTH = 4;

const SNACK_BAR_MS = 4000;

/** One row of the form: a fixed screen category and its minutes field. */
export class ScreenTimeItemInput {
  readonly controller = new TextController();
  constructor(
    readonly categoryName: string,
    /** The Material icon drawn for the row. */
    readonly icon: string,
    readonly iconKey: string,
    /** 32-bit ARGB. */
    readonly color: number,
  ) {}
}

function row(categoryName: string, iconKey: string, color: number): ScreenTimeItemInput {
  return new ScreenTimeItemInput(categoryName, screenTimeIcon(iconKey), iconKey, color);
}

export interface ScreenTimeInputOptions {
  /** The day to record, possibly with a time of day. */
  date: Date;
  /** The day's record, when the form was opened to edit it. */
  record?: ScreenTimeRecord | null;
}

export interface ScreenTimeInputDeps {
  store: Pick<ScreenTimeDB, 'getScreenTimeRecordByDate' | 'saveScreenTimeRecord'>;
  clock: Clock;
  logger: Logger;
  snackBar: SnackBarPresenter;
  /** The form's page: nothing is shown or changed once it has closed. */
  owner: SnackBarOwner;
  /** Closes the form with its result. */
  close: (result: boolean) => void;
  pickDate: (options: PickDateOptions) => Promise<Date | null>;
}

/** Keeps digits only (full-width ones as digits) and at most four of them, as the minutes field does while typing. */
export function minutesFieldText(raw: string): string {
  return asciiDigits(raw).replace(/\D/g, '').slice(0, MINUTES_FIELD_LENGTH);
}

/** One day's screen time in five fixed categories, saved as that day's record. */
export class ScreenTimeInputController implements RegistryController {
  readonly rows: readonly ScreenTimeItemInput[] = [
    row('工作学习', 'work', 0xff4a6572),
    row('社交媒体', 'chat', 0xff994f88),
    row('视频娱乐', 'movie', 0xffe53935),
    row('游戏', 'sports_esports', 0xff43a047),
    row('阅读', 'book', 0xff1e88e5),
  ];
  _selectedDate: Date;
  _isLoading = true;
  _isSaving = false;
  /** True while the record of a newly picked day is being looked up. */
  _isPicking = false;

  private readonly record: ScreenTimeRecord | null;
  // The first look-up and each pick's look-up: only the latest fills the fields.
  private readonly lookups = new LatestLoad();

  constructor(
    options: ScreenTimeInputOptions,
    private readonly deps: ScreenTimeInputDeps,
  ) {
    this._selectedDate = options.date;
    this.record = options.record ?? null;
    makeObservable<ScreenTimeInputController, 'populate'>(this, {
      _selectedDate: observableRef,
      _isLoading: observable,
      _isSaving: observable,
      _isPicking: observable,
      populate: action,
    });
  }

  /** "保存" takes no tap while a save runs or a picked day is being read. */
  get saveDisabled(): boolean {
    return this._isSaving || this._isPicking;
  }

  onInit(): void {
    void this._loadUserData();
    if (this.record) this._populateExistingData(this.record);
  }

  onClose(): void {
    this.lookups.close();
    for (const input of this.rows) input.controller.dispose();
  }

  /** Without a given record, the day's stored one fills the form. */
  async _loadUserData(): Promise<void> {
    const latest = this.lookups.begin();
    try {
      if (!this.record) {
        const found = await this.deps.store.getScreenTimeRecordByDate(this._selectedDate);
        if (found && latest()) this._populateExistingData(found);
      }
    } catch (error) {
      this.deps.logger.print(`加载用户数据出错: ${errorText(error)}`);
    } finally {
      if (this.deps.owner.active) runInAction(() => (this._isLoading = false));
    }
  }

  /** Each item's minutes go to the row of its category; other rows keep their text. */
  _populateExistingData(record: ScreenTimeRecord): void {
    this.populate(record, false);
  }

  setMinutesText(input: ScreenTimeItemInput, raw: string): void {
    input.controller.setText(minutesFieldText(raw));
  }

  /**
   * Another day: its record replaces the fields. When it cannot be read the
   * pick is undone, so the fields are never saved under a day they are not of.
   */
  async _selectDate(): Promise<void> {
    const picked = await this.deps.pickDate({
      initial: this._selectedDate,
      first: FIRST_LOG_DAY,
      last: new Date(this.deps.clock.now()),
    });
    if (picked === null || picked.getTime() === this._selectedDate.getTime() || !this.deps.owner.active)
      return;
    const previous = this._selectedDate;
    const latest = this.lookups.begin();
    runInAction(() => {
      this._selectedDate = picked;
      this._isPicking = true;
    });
    try {
      const found = await this.deps.store.getScreenTimeRecordByDate(picked);
      if (latest()) this.populate(found, true);
    } catch (error) {
      if (!latest()) return;
      runInAction(() => (this._selectedDate = previous));
      this.deps.snackBar.showFailure(this.deps.owner, '加载失败: ', error, { durationMs: SNACK_BAR_MS });
    } finally {
      if (latest()) runInAction(() => (this._isPicking = false));
    }
  }

  /** Checks every row, then saves the day; true once saved (the form then closes with true). */
  async _saveScreenTimeRecord(): Promise<boolean> {
    if (this.saveDisabled) return false;
    for (const input of this.rows) {
      const text = input.controller.text;
      if (text === '') continue;
      const minutes = tryParseInteger(text);
      if (minutes === null || minutes < 0 || minutes > MAX_CATEGORY_MINUTES) {
        this.tell(`${input.categoryName}的时间必须在0-1440分钟之间`);
        return false;
      }
    }
    runInAction(() => (this._isSaving = true));
    try {
      const items = this.rows
        .filter((input) => input.controller.text !== '')
        .map(
          (input) =>
            new ScreenTimeItem(
              input.categoryName,
              input.iconKey,
              input.color,
              tryParseInteger(input.controller.text) ?? 0,
            ),
        );
      if (items.length === 0) {
        this.tell('请至少输入一项用眼时间');
        return false;
      }
      const keepsId = this.record !== null && sameCalendarDay(this._selectedDate, this.record.date);
      await this.deps.store.saveScreenTimeRecord(
        new ScreenTimeRecord(keepsId ? (this.record?.id ?? null) : null, this._selectedDate, items),
      );
      if (!this.deps.owner.active) return true;
      this.deps.snackBar.showSuccess(this.deps.owner, '保存成功', { durationMs: SNACK_BAR_MS });
      this.deps.close(true);
      return true;
    } catch (error) {
      this.deps.logger.print(`保存屏幕时间记录出错: ${errorText(error)}`);
      this.deps.snackBar.showFailure(this.deps.owner, '保存失败: ', error, { durationMs: SNACK_BAR_MS });
      return false;
    } finally {
      if (this.deps.owner.active) runInAction(() => (this._isSaving = false));
    }
  }

  private populate(record: ScreenTimeRecord | null, clearFirst: boolean): void {
    if (clearFirst) for (const input of this.rows) input.controller.setText('');
    for (const item of record?.items ?? []) {
      const input = this.rows.find((candidate) => candidate.categoryName === item.categoryName);
      input?.controller.setText(String(item.minutes));
    }
  }

  private tell(message: string): void {
    this.deps.snackBar.show(this.deps.owner, message, { durationMs: SNACK_BAR_MS });
  }
}
