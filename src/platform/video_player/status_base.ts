import type { VideoStatus } from './types';

/** The status and its listeners, shared by the implementations. */
export class StatusHolder {
  private _status: VideoStatus = 'empty';
  private readonly listeners = new Set<() => void>();

  get status(): VideoStatus {
    return this._status;
  }

  protected setStatus(next: VideoStatus): void {
    if (next === this._status) return;
    this._status = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
