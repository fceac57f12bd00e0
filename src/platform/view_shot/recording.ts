import type { ViewShot, ViewSize } from './types';

/** For tests: records each capture and answers with the bytes (or the failure) it is given. */
export class RecordingViewShot implements ViewShot {
  readonly captures: { target: unknown; size: ViewSize; pixelRatio: number }[] = [];
  /** What the next captures give: PNG bytes, or an error to fail with. */
  result: Uint8Array | Error = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  /** Nothing to load: captures answer at once. */
  prepare(): void {}

  async capturePng(target: { current: unknown }, size: ViewSize, pixelRatio: number): Promise<Uint8Array> {
    this.captures.push({ target: target.current, size, pixelRatio });
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
