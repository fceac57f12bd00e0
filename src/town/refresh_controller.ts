/**
 * The controller of a pull-to-refresh list: the list marks a pull-down as running, and the screen
 * ends it once the answer has been handled. Views follow it through `subscribe`.
 */
export class RefreshController {
  private _refreshing = false;
  private readonly listeners = new Set<() => void>();

  get refreshing(): boolean {
    return this._refreshing;
  }

  /** The pull-down indicator shows until `refreshCompleted`. */
  beginRefresh(): void {
    this._refreshing = true;
    this.notify();
  }

  refreshCompleted(): void {
    if (!this._refreshing) return;
    this._refreshing = false;
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): boolean => this._refreshing;

  private notify() {
    for (const l of [...this.listeners]) l();
  }
}
