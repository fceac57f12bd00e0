import { unzipSync } from 'fflate';

import type { FileSystem } from '../platform/files/types';

/** The archive cannot be read as a zip, or one of its entries would leave its place. */
export class CoursewareFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CoursewareFormatError';
  }
}

const MACOSX = '__MACOSX';
const WRITE_BATCH = 8;

/** True when `name` is one plain path segment: not empty, ".", ".." and without separators or NUL. */
export function isPlainSegment(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/**
 * The relative path an entry is unpacked to ("" and "." steps dropped, a folder entry keeping its
 * final "/"), or the reason it is refused: it must be a relative path below the courseware folder
 * or below "__MACOSX", without ".." steps, backslashes or NUL.
 */
export function entryPath(name: string, folderName: string): { path: string } | { problem: string } {
  if (name.includes('\\')) return { problem: 'backslash' };
  if (name.includes('\0')) return { problem: 'NUL' };
  if (name.startsWith('/') || /^[a-z]:/i.test(name)) return { problem: 'absolute path' };
  const isFolder = name.endsWith('/');
  const segments = name.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.includes('..')) return { problem: 'relative step' };
  const top = segments[0];
  if ((top !== folderName && top !== MACOSX) || (segments.length === 1 && !isFolder)) {
    return { problem: 'outside the courseware folder' };
  }
  return { path: segments.join('/') + (isFolder ? '/' : '') };
}

/**
 * Unpacks a courseware zip whose top-level folder is `folderName` into `destDir`, so that the
 * folder becomes `destDir/folderName` (and a "__MACOSX" folder of the archive `destDir/__MACOSX`).
 * Every entry name is checked before anything is written; the entries are unpacked into a
 * staging folder beside the destination, which replaces the destination's folders only once every
 * entry has been written, so an interrupted run never leaves a half-unpacked courseware folder.
 * `onProgress` gets the overall percentage after each entry. Throws `CoursewareFormatError` for
 * an unreadable archive or a refused entry; other errors (a failed write) pass through.
 * Answers whether the archive held the courseware folder.
 */
export async function unpackCourseware(
  fs: FileSystem,
  zip: Uint8Array,
  destDir: string,
  folderName: string,
  onProgress: (percent: number) => void,
): Promise<boolean> {
  if (!isPlainSegment(folderName) || folderName === MACOSX) {
    throw new CoursewareFormatError(`courseware folder name not usable: ${folderName}`);
  }
  let files: Record<string, Uint8Array>;
  const names: string[] = [];
  try {
    files = unzipSync(zip, {
      filter: (file) => {
        names.push(file.name);
        return true;
      },
    });
  } catch (e) {
    throw new CoursewareFormatError(`not a zip archive: ${String(e)}`);
  }
  const paths = names.map((name) => {
    const checked = entryPath(name, folderName);
    if ('problem' in checked) {
      throw new CoursewareFormatError(`entry refused (${checked.problem}): ${name}`);
    }
    return checked.path;
  });

  const staging = `${destDir}/${folderName}.unzipping`;
  await fs.remove(staging);
  await fs.mkdirp(staging);
  try {
    let done = 0;
    const writeEntry = async (i: number) => {
      const path = paths[i];
      if (path.endsWith('/')) await fs.mkdirp(`${staging}/${path.slice(0, -1)}`);
      else await fs.writeBytes(`${staging}/${path}`, files[names[i]] ?? new Uint8Array(0));
      done++;
      onProgress((done / names.length) * 100);
    };
    // A few writes at a time: the file layer works in the background while the next one starts.
    for (let i = 0; i < names.length; i += WRITE_BATCH) {
      const batch = [];
      for (let k = i; k < Math.min(i + WRITE_BATCH, names.length); k++) batch.push(writeEntry(k));
      await Promise.all(batch);
    }
    for (const top of [MACOSX, folderName]) {
      if (!(await fs.exists(`${staging}/${top}`))) continue;
      await fs.remove(`${destDir}/${top}`);
      await fs.rename(`${staging}/${top}`, `${destDir}/${top}`);
    }
  } finally {
    await fs.remove(staging);
  }
  return fs.isDirectory(`${destDir}/${folderName}`);
}
