import { EventBus } from './event_bus';

export type { EventSubscription } from './event_bus';
export { EventBus } from './event_bus';

/** App-wide statics. */
export class Global {
  private static eventBus: EventBus | null = null;

  /** Logical screen width / height, written by the launch gate and the login screen. */
  static _screenScale = 1.4;

  /** Eye-care tint on or off (settings key "huyan"). */
  static ishuyan = false;

  /** Release flag of this build; the courseware pages get it as their `prod` query value. */
  static readonly apprelease: boolean = false;

  static getEventBus(): EventBus {
    return (Global.eventBus ??= new EventBus());
  }

  /** At least two digits: "0" before a number below 10. */
  static formatTime(timeNum: number): string {
    return timeNum < 10 ? '0' + timeNum : String(timeNum);
  }

  /** An elapsed time: "1d 01:01" from a day up, else "01:00:00", "01:15" or "00:59". */
  static djsTime(second: number): string {
    const mod = (a: number, b: number) => ((a % b) + b) % b;
    const F = Global.formatTime;
    const d = Math.trunc(second / 86400);
    const h = Math.trunc(mod(second, 86400) / 3600);
    const m = Math.trunc(mod(second, 3600) / 60);
    const sec = mod(second, 60);
    if (d !== 0) return `${d}d ${F(h)}:${F(m)}`;
    if (h !== 0) return `${F(h)}:${F(m)}:${F(sec)}`;
    if (m !== 0) return `${F(m)}:${F(sec)}`;
    return `00:${F(sec)}`;
  }
}
