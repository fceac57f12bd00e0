import type { Connectivity, ConnectivityResult } from './types';

/** Test connectivity: answers `current`; `notify` plays a change notice to every listener. */
export class MemoryConnectivity implements Connectivity {
  current: ConnectivityResult = 'wifi';
  checks = 0;
  private readonly listeners = new Set<(r: ConnectivityResult) => void>();

  async checkConnectivity() {
    this.checks++;
    return this.current;
  }
  onConnectivityChanged(listener: (r: ConnectivityResult) => void) {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }
  notify(result: ConnectivityResult): void {
    for (const l of [...this.listeners]) l(result);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
