import { NativeModules } from 'react-native';

import type { Sysinfo } from './types';

/**
 * Asks the native module "Sysinfo" (method getTotalRAM, answering bytes) that the app's native
 * side provides. Without that module, or with an answer that is not a number, the answer is NaN:
 * callers comparing it against a limit then see neither "low" nor "enough", and do nothing.
 */
export const deviceSysinfo: Sysinfo = {
  async getTotalRAM() {
    const native = NativeModules.Sysinfo as { getTotalRAM?: () => Promise<unknown> } | undefined;
    if (typeof native?.getTotalRAM !== 'function') return NaN;
    try {
      const answer = await native.getTotalRAM();
      const bytes = typeof answer === 'number' ? answer : Number(answer);
      return Number.isFinite(bytes) ? Math.trunc(bytes) : NaN;
    } catch {
      return NaN;
    }
  },
};
