import { promises as fsp } from 'fs';
import * as os from 'os';
import * as path from 'path';

import type { FileSystem } from './types';

/**
 * Node's fs under one root folder (tests, tools and the bench): the app's temporary, documents and
 * external storage directories are sub-folders of `root`, created on first use.
 */
export class NodeFileSystem implements FileSystem {
  readonly root: string;

  constructor(root?: string) {
    this.root = (root ?? path.join(os.tmpdir(), `app-files-${process.pid}-${Date.now()}`)).replace(
      /\/+$/,
      '',
    );
  }

  tempDir() {
    return `${this.root}/cache`;
  }
  documentsDir() {
    return `${this.root}/documents`;
  }
  externalStorageDir() {
    return `${this.root}/external`;
  }

  async exists(p: string) {
    try {
      await fsp.stat(p);
      return true;
    } catch {
      return false;
    }
  }
  async isDirectory(p: string) {
    try {
      return (await fsp.stat(p)).isDirectory();
    } catch {
      return false;
    }
  }
  async mkdirp(p: string) {
    await fsp.mkdir(p, { recursive: true });
  }
  async list(p: string) {
    return fsp.readdir(p);
  }
  async readBytes(p: string) {
    const buf = await fsp.readFile(p);
    return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
  }
  async writeBytes(p: string, bytes: Uint8Array) {
    await fsp.mkdir(path.dirname(p), { recursive: true });
    await fsp.writeFile(p, bytes);
  }
  async remove(p: string) {
    await fsp.rm(p, { recursive: true, force: true });
  }
  async rename(from: string, to: string) {
    await fsp.rename(from, to);
  }
  async size(p: string): Promise<number> {
    const st = await fsp.stat(p);
    if (!st.isDirectory()) return st.size;
    let total = 0;
    for (const name of await fsp.readdir(p)) total += await this.size(`${p}/${name}`);
    return total;
  }

  /** Removes the whole root (end of a test). */
  async dispose() {
    await fsp.rm(this.root, { recursive: true, force: true });
  }
}
