import type { Sysinfo } from './types';

/**
 * The browser tells its approximate memory in GiB (`navigator.deviceMemory`, Chromium only,
 * rounded and capped by the browser); other browsers give NaN.
 */
export const deviceSysinfo: Sysinfo = {
  async getTotalRAM() {
    const gib =
      typeof navigator !== 'undefined'
        ? (navigator as Navigator & { deviceMemory?: number }).deviceMemory
        : undefined;
    return typeof gib === 'number' && Number.isFinite(gib) ? Math.round(gib * 2 ** 30) : NaN;
  },
};
