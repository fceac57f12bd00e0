import type { CredentialStore } from './types';

/** In-memory credential store for tests; `failReads` makes every read fail, as a locked keychain would. */
export class MemoryCredentialStore implements CredentialStore {
  readonly entries = new Map<string, string>();
  failReads = false;

  async read(key: string) {
    if (this.failReads) throw new Error('credential store unreadable');
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
}
