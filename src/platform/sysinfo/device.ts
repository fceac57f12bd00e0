import * as Device from 'expo-device';

import type { Sysinfo } from './types';

/**
 * The device's total memory as the operating system reports it (expo-device: Android's
 * ActivityManager.MemoryInfo.totalMem, iOS's physicalMemory). A platform that cannot tell answers
 * NaN: callers comparing it against a limit then see neither "low" nor "enough", and do nothing.
 */
export const deviceSysinfo: Sysinfo = {
  async getTotalRAM() {
    const bytes: unknown = Device.totalMemory;
    return typeof bytes === 'number' && Number.isFinite(bytes) ? Math.trunc(bytes) : NaN;
  },
};
