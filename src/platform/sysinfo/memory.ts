import type { Sysinfo } from './types';

/** Test memory query: answers `totalRAM`. */
export class MemorySysinfo implements Sysinfo {
  constructor(public totalRAM = 4 * 2 ** 30) {}
  async getTotalRAM() {
    return this.totalRAM;
  }
}
