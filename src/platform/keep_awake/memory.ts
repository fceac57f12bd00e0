import type { KeepAwake } from './types';

/** Test keep-awake: records whether it was switched on. */
export class MemoryKeepAwake implements KeepAwake {
  active = false;
  async activate() {
    this.active = true;
  }
}
