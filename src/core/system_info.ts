import { sysinfo } from '../platform/sysinfo';

/** Device memory query. */
export class Sysinfo {
  /** The device's total memory in bytes; NaN when the platform cannot tell. */
  static getTotalRAM(): Promise<number> {
    return sysinfo.get().getTotalRAM();
  }
}
