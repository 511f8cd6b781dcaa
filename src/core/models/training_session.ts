import { toLocalIsoText, tryParseLocalIsoText } from '../utils/local_time';
import { isJsonMap, jsonNumber, jsonText, type JsonMap } from './json_fields';

/** One entry of the training log as stored: a JSON object text. */
export interface TrainingSessionJson {
  type: string;
  name: string;
  duration: number;
  score: number;
  timestamp: string;
  userId: string | null;
  roleId: string | null;
}

function optionalOwner(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`训练记录的 ${key} 无效`);
  return value;
}

/** One finished exercise of the training log. */
export class TrainingSession {
  constructor(
    readonly type: string,
    readonly name: string,
    /** Seconds. */
    readonly duration: number,
    readonly score: number,
    readonly timestamp: Date,
    readonly userId: string | null = null,
    readonly roleId: string | null = null,
  ) {}

  copyWith(owner: { userId?: string | null; roleId?: string | null }): TrainingSession {
    return new TrainingSession(
      this.type,
      this.name,
      this.duration,
      this.score,
      this.timestamp,
      owner.userId === undefined ? this.userId : owner.userId,
      owner.roleId === undefined ? this.roleId : owner.roleId,
    );
  }

  toJson(): TrainingSessionJson {
    return {
      type: this.type,
      name: this.name,
      duration: this.duration,
      score: this.score,
      timestamp: toLocalIsoText(this.timestamp),
      userId: this.userId,
      roleId: this.roleId,
    };
  }

  /** Reads a stored entry; a missing or mistyped required key is an error. */
  static fromJson(map: JsonMap): TrainingSession {
    const timestamp = tryParseLocalIsoText(jsonText(map, 'timestamp'));
    if (!timestamp) throw new TypeError('训练记录的 timestamp 无效');
    const score = map.score === undefined || map.score === null ? 0 : jsonNumber(map, 'score');
    return new TrainingSession(
      jsonText(map, 'type'),
      jsonText(map, 'name'),
      jsonNumber(map, 'duration'),
      score,
      timestamp,
      optionalOwner(map, 'userId'),
      optionalOwner(map, 'roleId'),
    );
  }

  /** The entry in `text`, or null when it is not a readable entry. */
  static tryDecode(text: string): TrainingSession | null {
    try {
      const value: unknown = JSON.parse(text);
      return isJsonMap(value) ? TrainingSession.fromJson(value) : null;
    } catch {
      return null;
    }
  }

  encode(): string {
    return JSON.stringify(this.toJson());
  }
}
