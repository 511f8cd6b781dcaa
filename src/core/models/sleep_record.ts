/** One night's sleep. */
export class SleepRecord {
  constructor(
    readonly id: string | null,
    readonly date: Date,
    /** Length of the sleep in hours. */
    readonly hours: number,
    /** HH:MM, 24-hour. */
    readonly bedTime: string,
    /** HH:MM, 24-hour. */
    readonly wakeTime: string,
    readonly quality: number,
  ) {}
}
