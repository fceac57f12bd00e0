import { promises as fsp } from 'fs';
import * as path from 'path';

/** Every path below `dir` on the real file system, folders with a final "/", sorted. */
export async function walk(dir: string, prefix = ''): Promise<string[]> {
  const out: string[] = [];
  for (const e of await fsp.readdir(dir, { withFileTypes: true })) {
    const rel = prefix + e.name;
    if (e.isDirectory()) out.push(rel + '/', ...(await walk(path.join(dir, e.name), rel + '/')));
    else out.push(rel);
  }
  return out.sort();
}
