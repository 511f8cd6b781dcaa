export class DateFormatter {
  /** The local calendar date as 2024年3月5日, without leading zeros. */
  static formatDate(date: Date): string {
    return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
  }
}
