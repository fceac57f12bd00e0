/** The update dialog; its size formatting is shared with the courseware download dialog. */
export class UpdateAppDialog {
  /** A byte count as megabytes with exactly two decimals: 1572864 gives "1.50". */
  static bytesToMB(bytes: number): string {
    return (bytes / 1024 / 1024).toFixed(2);
  }
}
