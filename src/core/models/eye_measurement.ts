import type { ExtraData } from './extra_data_codec';

/** One examination record of one kind: a value per eye and named extras. */
export class EyeMeasurement {
  constructor(
    readonly id: number | null,
    readonly measureTime: Date,
    readonly type: string,
    readonly leftValue: number | null = null,
    readonly rightValue: number | null = null,
    readonly extraData: ExtraData | null = null,
  ) {}

  /** The value stored under `key`, or null when there is none. */
  getExtraData(key: string): unknown {
    if (!this.extraData || !Object.hasOwn(this.extraData, key)) return null;
    return this.extraData[key] ?? null;
  }
}
