import { format } from 'date-fns';
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { validateDateRange, type DateRangeCheck } from './date_range_rules';

/** Whole days, both ends included, each at local midnight. */
export interface DayRange {
  start: Date;
  end: Date;
}

export type RangeField = 'start' | 'end';

/** A day as the range fields show and take it: "2024/3/5". */
export function typedDay(day: Date): string {
  return format(day, 'yyyy/M/d');
}

/**
 * The range picker's two fields: typed or picked days, each field's message
 * once it has been left or "保存" was tapped, and the range "保存" answers.
 */
export class DateRangePickerState {
  startText: string;
  endText: string;
  /** The field whose calendar is open. */
  editing: RangeField | null = null;
  private readonly left = new Set<RangeField>();
  private attempted = false;

  constructor(
    readonly first: Date,
    readonly last: Date,
    initial: DayRange | null,
  ) {
    this.startText = initial ? typedDay(initial.start) : '';
    this.endText = initial ? typedDay(initial.end) : '';
    makeObservable<DateRangePickerState, 'left' | 'attempted'>(this, {
      startText: observable,
      endText: observable,
      editing: observable,
      left: observable,
      attempted: observable,
      check: computed,
    });
  }

  get check(): DateRangeCheck {
    return validateDateRange(this.startText, this.endText, this.first, this.last);
  }

  errorOf(field: RangeField): string | null {
    if (!this.attempted && !this.left.has(field)) return null;
    return field === 'start' ? this.check.startError : this.check.endError;
  }

  setText(field: RangeField, text: string): void {
    runInAction(() => {
      if (field === 'start') this.startText = text;
      else this.endText = text;
    });
  }

  leave(field: RangeField): void {
    runInAction(() => this.left.add(field));
  }

  openCalendar(field: RangeField | null): void {
    runInAction(() => (this.editing = field));
  }

  /** The calendar's "确定": the day goes into its field. */
  pickDay(field: RangeField, day: Date): void {
    runInAction(() => {
      if (field === 'start') this.startText = typedDay(day);
      else this.endText = typedDay(day);
      this.left.add(field);
      this.editing = null;
    });
  }

  /** The day a field's calendar opens on: its own valid day, else the other's, else the last. */
  calendarDay(field: RangeField): Date {
    const start = this.validDay(this.startText);
    const end = this.validDay(this.endText);
    const own = field === 'start' ? start : end;
    const other = field === 'start' ? end : start;
    return own ?? other ?? this.last;
  }

  private validDay(text: string): Date | undefined {
    return validateDateRange(text, text, this.first, this.last).range?.start;
  }

  /** "保存": the range when both fields are valid; otherwise both messages show. */
  save(): DayRange | null {
    runInAction(() => (this.attempted = true));
    return this.check.range;
  }
}
