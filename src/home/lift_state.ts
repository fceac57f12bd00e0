import { NavigatorUtils } from '../core/Navigator_util';
import { Music } from '../kit/music';

/** How long the lift plays before the exercise categories open above it. */
export const LIFT_MS = 14000;

/** The lift screen: plays its animation and, 14 s after it was created, opens the categories. */
export class LiftState extends Music {
  loading = false;
  private delay: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    super.initState();
    this.delay = setTimeout(() => {
      this.delay = null;
      NavigatorUtils.goClassifyList(this);
    }, LIFT_MS);
  }

  /** A lift closed before its time is up opens nothing. */
  override dispose(): void {
    if (this.delay !== null) clearTimeout(this.delay);
    this.delay = null;
    super.dispose();
  }
}
