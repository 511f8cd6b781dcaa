import { screenTimeIcon } from './day_log_icons';
import { jsonInt, jsonText, type JsonMap } from './json_fields';

/** One screen category of a day. */
export class ScreenTimeItem {
  constructor(
    readonly categoryName: string,
    readonly iconName: string,
    /** 32-bit ARGB, alpha in the top byte. */
    readonly colorValue: number,
    readonly minutes: number,
  ) {}

  toMap(): { categoryName: string; iconName: string; colorValue: number; minutes: number } {
    return {
      categoryName: this.categoryName,
      iconName: this.iconName,
      colorValue: this.colorValue,
      minutes: this.minutes,
    };
  }

  static fromMap(map: JsonMap): ScreenTimeItem {
    return new ScreenTimeItem(
      jsonText(map, 'categoryName'),
      jsonText(map, 'iconName'),
      jsonInt(map, 'colorValue'),
      jsonInt(map, 'minutes'),
    );
  }

  get icon(): string {
    return screenTimeIcon(this.iconName);
  }
}

/** One day's screen-time log. */
export class ScreenTimeRecord {
  constructor(
    readonly id: string | null,
    readonly date: Date,
    readonly items: readonly ScreenTimeItem[],
  ) {}

  get totalMinutes(): number {
    return this.items.reduce((sum, item) => sum + item.minutes, 0);
  }
}
