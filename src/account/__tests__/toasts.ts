import { ToastUtil } from '../../kit/toast_util';

/** Records the app's own toasts as [text, tick] pairs, in the order they were shown. */
export function recordToasts(): [string, boolean][] {
  const shown: [string, boolean][] = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((_c, msg, istrue) => {
    shown.push([msg, istrue]);
  });
  return shown;
}

/** Lets pending promise callbacks run (several turns, for chains of awaits). */
export async function flush(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

/** Under fake timers: lets promise callbacks run until some code has scheduled a timer. */
export async function untilTimerScheduled(maxTurns = 200): Promise<void> {
  for (let i = 0; i < maxTurns && jest.getTimerCount() === 0; i++) await Promise.resolve();
  if (jest.getTimerCount() === 0) throw new Error('no timer was scheduled');
}
