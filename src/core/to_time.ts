const pad2 = (n: number) => String(n).padStart(2, '0');

/** Date texts of a Unix time in seconds, in the device's time zone. */
export class ToTime {
  /**
   * "YY" gives yyyy-MM-dd, "HH" HH:mm:ss, "MM" mm:ss, anything else yyyy-MM-dd HH:mm:ss.
   * A text that is not a whole number throws.
   */
  static time(timestamp: string, type?: string | null): string {
    if (!/^\s*[+-]?\d+\s*$/.test(timestamp)) {
      throw new TypeError(`not a whole number: ${timestamp}`);
    }
    const date = new Date(Number(timestamp.trim()) * 1000);
    if (Number.isNaN(date.getTime())) throw new RangeError(`time out of range: ${timestamp}`);
    const day = `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
    const mmss = `${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
    const clock = `${pad2(date.getHours())}:${mmss}`;
    switch (type) {
      case 'YY':
        return day;
      case 'HH':
        return clock;
      case 'MM':
        return mmss;
      default:
        return `${day} ${clock}`;
    }
  }
}
