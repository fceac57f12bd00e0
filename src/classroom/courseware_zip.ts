import { Config } from '../core/config';
import type { FileSystem } from '../platform/files/types';
import { readZipDirectory, CoursewareFormatError, type ZipEntry } from './zip_directory';
import { checkTotal, unpackFile, type Totals, type UnpackLimits } from './zip_entries';

export { CoursewareFormatError } from './zip_directory';
export type { UnpackLimits } from './zip_entries';

const MACOSX = '__MACOSX';
/** Entries unpacked side by side. */
const ENTRIES_AT_ONCE = 4;

/** True when `name` is one plain path segment: not empty, ".", ".." and without separators or NUL. */
export function isPlainSegment(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/**
 * What becomes of an entry: the relative path it is unpacked to ("" and "." steps dropped, a
 * folder keeping its final "/") when it lies below the courseware folder or below "__MACOSX";
 * skipped when it is a safe path anywhere else (a stray top-level file such as ".DS_Store");
 * refused, with the reason, when its name could lead anywhere else: an absolute path, ".." steps,
 * backslashes or NUL.
 */
export function entryPath(
  name: string,
  folderName: string,
): { path: string } | { skip: true } | { problem: string } {
  if (name.includes('\\')) return { problem: 'backslash' };
  if (name.includes('\0')) return { problem: 'NUL' };
  if (name.startsWith('/') || /^[a-z]:/i.test(name)) return { problem: 'absolute path' };
  const isFolder = name.endsWith('/');
  const segments = name.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.includes('..')) return { problem: 'relative step' };
  const top = segments[0];
  if ((top !== folderName && top !== MACOSX) || (segments.length === 1 && !isFolder)) return { skip: true };
  return { path: segments.join('/') + (isFolder ? '/' : '') };
}

/** The entries to unpack with their paths, once every entry and the sizes they declare pass. */
function plan(entries: ZipEntry[], folderName: string, archiveSize: number, limits: UnpackLimits) {
  // An entry listed twice is unpacked once, as its last listing has it.
  const byPath = new Map<string, { entry: ZipEntry; path: string }>();
  for (const entry of entries) {
    const checked = entryPath(entry.name, folderName);
    if ('problem' in checked) {
      throw new CoursewareFormatError(`entry refused (${checked.problem}): ${entry.name}`);
    }
    if (entry.isLink) throw new CoursewareFormatError(`entry refused (symbolic link): ${entry.name}`);
    if ('skip' in checked) {
      console.log('Skipping entry outside the courseware folder: ' + entry.name);
      continue;
    }
    byPath.set(checked.path, { entry, path: checked.path });
  }
  const kept = [...byPath.values()];
  const folders = new Set<string>();
  for (const { path } of kept) {
    const steps = path.replace(/\/$/, '').split('/');
    for (let i = 1; i < steps.length; i++) folders.add(steps.slice(0, i).join('/'));
    if (path.endsWith('/')) folders.add(path.slice(0, -1));
  }
  let declared = 0;
  for (const { entry, path } of kept) {
    if (path.endsWith('/')) continue;
    if (folders.has(path))
      throw new CoursewareFormatError(`entry is both a file and a folder: ${entry.name}`);
    declared += entry.size;
  }
  checkTotal(declared, archiveSize, limits, 'declares');
  return kept;
}

/**
 * Runs `work` for every item, a few at a time so that one entry's writes overlap the next one's
 * reading. After the first failure no new item starts; the failure is thrown once every item
 * under way has settled, so that nothing is still writing when the caller cleans up.
 */
async function inTurns<T>(items: T[], work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  let failure: { error: unknown } | null = null;
  const lane = async () => {
    while (!failure && next < items.length) {
      const item = items[next++];
      try {
        await work(item);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(ENTRIES_AT_ONCE, items.length) }, lane));
  if (failure) throw (failure as { error: unknown }).error;
}

/**
 * Unpacks the courseware zip at `zipPath`, whose top-level folder is `folderName`, into `destDir`,
 * so that the folder becomes `destDir/folderName` (and a "__MACOSX" folder of the archive
 * `destDir/__MACOSX`). The archive is read from its file piece by piece and each entry streamed to
 * its file, so memory stays small whatever the archive holds.
 *
 * Every entry is checked before anything is written: a name that could lead outside its place or a
 * symbolic link refuses the whole archive; a safe entry outside the courseware folder is skipped.
 * The sizes the entries declare, and then the bytes they really unpack to, must stay within
 * `limits`, and within 100 times the archive's size once past 50 MiB; an entry that unpacks past
 * its declared size is refused as soon as it does. The entries are unpacked into a staging folder
 * beside the destination, which replaces the destination's folders only once every entry has been
 * written, so a refused or interrupted run leaves nothing behind.
 *
 * `onProgress` gets the overall percentage after each entry. Throws `CoursewareFormatError` for an
 * unreadable or refused archive; other errors (a failed read or write) pass through. Answers
 * whether the courseware folder is there afterwards.
 */
export async function unpackCourseware(
  fs: FileSystem,
  zipPath: string,
  destDir: string,
  folderName: string,
  onProgress: (percent: number) => void,
  limits: UnpackLimits = { maxBytes: Config.coursewareMaxBytes },
): Promise<boolean> {
  if (!isPlainSegment(folderName) || folderName === MACOSX) {
    throw new CoursewareFormatError(`courseware folder name not usable: ${folderName}`);
  }
  const file = await fs.openRead(zipPath);
  const staging = `${destDir}/${folderName}.unzipping`;
  try {
    const { entries, dataEnd } = await readZipDirectory(file);
    const kept = plan(entries, folderName, file.size, limits);
    await fs.remove(staging);
    await fs.mkdirp(staging);
    const total: Totals = { bytes: 0, archiveSize: file.size, limits };
    let done = 0;
    await inTurns(kept, async ({ entry, path }) => {
      if (path.endsWith('/')) {
        await fs.mkdirp(`${staging}/${path.slice(0, -1)}`);
      } else {
        await unpackFile(fs, file, entry, dataEnd, `${staging}/${path}`, total);
      }
      done++;
      onProgress((done / kept.length) * 100);
    });
    for (const top of [MACOSX, folderName]) {
      if (!(await fs.exists(`${staging}/${top}`))) continue;
      await fs.remove(`${destDir}/${top}`);
      await fs.rename(`${staging}/${top}`, `${destDir}/${top}`);
    }
  } finally {
    await file.close().catch(() => undefined);
    await fs.remove(staging);
  }
  return fs.isDirectory(`${destDir}/${folderName}`);
}
