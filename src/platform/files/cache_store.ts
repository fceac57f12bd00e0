import type { FileSystem, ReadHandle, WriteHandle } from './types';
import { resolveSteps } from './path_steps';

/** The cache of the Cache API that holds the browser build's files (shared with the service worker). */
export const FILES_CACHE = 'app-files';
const KEY_ROOT = '/__app_files__';
const DIR_HEADER = 'x-app-dir';
const SIZE_HEADER = 'x-app-size';

/**
 * Files kept in the browser's Cache API: a file is an entry whose URL is its path under
 * "/__app_files__" of the app's origin (each segment percent-coded); a folder is an entry at its
 * path followed by "/". The courseware service worker reads the same entries.
 */
export class CacheFileStore implements FileSystem {
  constructor(
    private readonly storage: CacheStorage,
    private readonly origin: string,
  ) {}

  tempDir() {
    return '/cache';
  }
  documentsDir() {
    return '/documents';
  }
  externalStorageDir() {
    return null;
  }

  fileKey(path: string): string {
    const clean = normalize(path);
    return this.origin + KEY_ROOT + clean.split('/').map(encodeURIComponent).join('/');
  }
  private dirKey(path: string): string {
    return normalize(path) === '' ? this.origin + KEY_ROOT + '/' : this.fileKey(path) + '/';
  }
  private cache() {
    return this.storage.open(FILES_CACHE);
  }

  async exists(path: string) {
    const c = await this.cache();
    return !!(await c.match(this.fileKey(path))) || !!(await c.match(this.dirKey(path)));
  }
  async isDirectory(path: string) {
    return !!(await (await this.cache()).match(this.dirKey(path)));
  }
  async mkdirp(path: string) {
    const c = await this.cache();
    const segments = normalize(path).split('/').filter(Boolean);
    for (let i = 1; i <= segments.length; i++) {
      const key = this.dirKey('/' + segments.slice(0, i).join('/'));
      if (!(await c.match(key))) await c.put(key, new Response('', { headers: { [DIR_HEADER]: '1' } }));
    }
  }
  /** Every key below a folder, as paths relative to it. */
  private async below(path: string): Promise<{ key: Request; rest: string }[]> {
    const prefix = this.dirKey(path);
    const keys = await (await this.cache()).keys();
    return keys
      .filter((k) => k.url.startsWith(prefix) && k.url.length > prefix.length)
      .map((k) => ({ key: k, rest: k.url.slice(prefix.length) }));
  }
  async list(path: string) {
    if (!(await this.isDirectory(path))) throw new Error(`not a folder: ${path}`);
    const names = new Set<string>();
    for (const { rest } of await this.below(path)) {
      names.add(decodeURIComponent(rest.split('/')[0]));
    }
    return [...names];
  }
  async readBytes(path: string) {
    const res = await (await this.cache()).match(this.fileKey(path));
    if (!res) throw new Error(`no such file: ${path}`);
    return new Uint8Array(await res.arrayBuffer());
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    const clean = normalize(path);
    await this.mkdirp(clean.slice(0, clean.lastIndexOf('/')));
    const body = bytes.slice().buffer as ArrayBuffer;
    await (
      await this.cache()
    ).put(this.fileKey(clean), new Response(body, { headers: { [SIZE_HEADER]: String(bytes.length) } }));
  }
  async remove(path: string) {
    const c = await this.cache();
    for (const { key } of await this.below(path)) await c.delete(key);
    await c.delete(this.dirKey(path));
    await c.delete(this.fileKey(path));
  }
  async rename(from: string, to: string) {
    const c = await this.cache();
    const file = await c.match(this.fileKey(from));
    if (file) {
      await this.writeBytes(to, new Uint8Array(await file.arrayBuffer()));
      await c.delete(this.fileKey(from));
      return;
    }
    if (!(await this.isDirectory(from))) throw new Error(`no such file: ${from}`);
    if (await this.exists(to)) throw new Error(`already exists: ${to}`);
    // The folder's own entry comes last: until every entry below it has been copied, the
    // destination is no folder at all, so an interrupted rename never shows a partial one.
    const target = this.dirKey(to);
    const moved = await this.below(from);
    for (const { key, rest } of moved) {
      const res = await c.match(key);
      if (res) await c.put(target + rest, res);
    }
    await this.mkdirp(to);
    for (const { key } of moved) await c.delete(key);
    await c.delete(this.dirKey(from));
  }
  async openRead(path: string): Promise<ReadHandle> {
    const res = await (await this.cache()).match(this.fileKey(path));
    if (!res) throw new Error(`no such file: ${path}`);
    // The browser keeps a large blob on disk; slices of it are read as they are asked for.
    const blob = await res.blob();
    return {
      size: blob.size,
      read: async (offset, length) => new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer()),
      close: async () => undefined,
    };
  }
  async openWrite(path: string): Promise<WriteHandle> {
    const clean = normalize(path);
    const parts: Blob[] = [];
    let size = 0;
    let state: 'open' | 'closed' | 'aborted' = 'open';
    await this.mkdirp(clean.slice(0, clean.lastIndexOf('/')));
    return {
      write: async (bytes) => {
        if (state !== 'open') throw new Error(`file already closed: ${path}`);
        // Each piece goes into its own blob at once, which the browser may keep out of the page's memory.
        parts.push(new Blob([bytes.slice().buffer as ArrayBuffer]));
        size += bytes.length;
      },
      close: async () => {
        if (state !== 'open') return;
        state = 'closed';
        const body = new Blob(parts);
        parts.length = 0;
        await (
          await this.cache()
        ).put(this.fileKey(clean), new Response(body, { headers: { [SIZE_HEADER]: String(size) } }));
      },
      abort: async () => {
        state = 'aborted';
        parts.length = 0;
        await (await this.cache()).delete(this.fileKey(clean));
      },
    };
  }
  async realPath(path: string) {
    if (!(await this.exists(path))) throw new Error(`no such file: ${path}`);
    return resolveSteps(path);
  }
  async size(path: string) {
    const c = await this.cache();
    const file = await c.match(this.fileKey(path));
    if (file) return Number(file.headers.get(SIZE_HEADER) ?? 0);
    if (!(await this.isDirectory(path))) throw new Error(`no such file: ${path}`);
    let total = 0;
    for (const { key } of await this.below(path)) {
      const res = await c.match(key);
      total += Number(res?.headers.get(SIZE_HEADER) ?? 0);
    }
    return total;
  }
}

/** An absolute path with single "/" separators and no trailing "/" ("" for the root). */
function normalize(path: string): string {
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  return segments.length ? '/' + segments.join('/') : '';
}
