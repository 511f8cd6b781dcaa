import { outdoorActivityIcon } from './day_log_icons';
import { jsonInt, jsonText, type JsonMap } from './json_fields';

/** Minutes of one kind of outdoor activity on a day. */
export class OutdoorActivity {
  constructor(
    readonly name: string,
    readonly iconName: string,
    /** 32-bit ARGB, alpha in the top byte. */
    readonly color: number,
    readonly minutes: number,
  ) {}

  copyWith(minutes: number): OutdoorActivity {
    return new OutdoorActivity(this.name, this.iconName, this.color, minutes);
  }

  toMap(): { name: string; iconName: string; color: number; minutes: number } {
    return { name: this.name, iconName: this.iconName, color: this.color, minutes: this.minutes };
  }

  static fromMap(map: JsonMap): OutdoorActivity {
    return new OutdoorActivity(
      jsonText(map, 'name'),
      jsonText(map, 'iconName'),
      jsonInt(map, 'color'),
      jsonInt(map, 'minutes'),
    );
  }

  get icon(): string {
    return outdoorActivityIcon(this.iconName);
  }
}
