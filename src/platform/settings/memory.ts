import type { SettingsStore } from './types';

/** In-memory settings store for tests; `failReads` makes every read fail, as a broken store would. */
export class MemorySettingsStore implements SettingsStore {
  readonly entries = new Map<string, string>();
  failReads = false;
  failWrites = false;

  private read(key: string): string | null {
    if (this.failReads) throw new Error('settings store unreadable');
    return this.entries.get(key) ?? null;
  }
  private write(key: string, value: string): void {
    if (this.failWrites) throw new Error('settings store unwritable');
    this.entries.set(key, value);
  }
  async getString(key: string) {
    return this.read(key);
  }
  async getInt(key: string) {
    const v = this.read(key);
    if (v === null) return null;
    const n = Number(v);
    return Number.isInteger(n) ? n : null;
  }
  async setString(key: string, value: string) {
    this.write(key, value);
  }
  async setInt(key: string, value: number) {
    this.write(key, String(Math.trunc(value)));
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
  async clear() {
    this.entries.clear();
  }
}
