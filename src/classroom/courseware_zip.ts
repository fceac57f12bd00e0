import { Inflate, inflateSync } from 'fflate';

import { Config } from '../core/config';
import type { FileSystem, ReadHandle, WriteHandle } from '../platform/files/types';
import {
  CoursewareFormatError,
  locateEntryData,
  readExactly,
  readZipDirectory,
  type ZipEntry,
} from './zip_directory';

export { CoursewareFormatError } from './zip_directory';

const MACOSX = '__MACOSX';

/** How much an archive may unpack to. */
export interface UnpackLimits {
  /** Most bytes all entries together may unpack to. */
  maxBytes: number;
}

/** Past this many unpacked bytes an archive may expand at most `MAX_RATIO` times its own size. */
const RATIO_FROM = 50 * 1024 * 1024;
const MAX_RATIO = 100;
/** Compressed data is read from the file in pieces of this size... */
const READ_PIECE = 256 * 1024;
/** ...and inflated in slices of this size: 4 KB of deflate data inflates to at most about 4 MB. */
const INFLATE_SLICE = 4 * 1024;
/** Unpacked data is written once this much has gathered. */
const WRITE_BATCH = 512 * 1024;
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

function checkTotal(total: number, archiveSize: number, limits: UnpackLimits, verb: string): void {
  if (total > limits.maxBytes) {
    throw new CoursewareFormatError(`archive ${verb} ${total} bytes, more than ${limits.maxBytes}`);
  }
  if (total > RATIO_FROM && total > MAX_RATIO * archiveSize) {
    throw new CoursewareFormatError(`archive of ${archiveSize} bytes ${verb} ${total} bytes`);
  }
}

type Totals = { bytes: number; archiveSize: number; limits: UnpackLimits };

/** Counts unpacked bytes against the entry's declared size and the archive's limits. */
function count(entry: ZipEntry, entryBytes: number, added: number, total: Totals): void {
  if (entryBytes > entry.size) {
    throw new CoursewareFormatError(`${entry.name} unpacks past its declared ${entry.size} bytes`);
  }
  total.bytes += added;
  checkTotal(total.bytes, total.archiveSize, total.limits, 'unpacks to');
}

/**
 * Gathers a large entry's unpacked bytes and writes them to `out` in batches, refusing the entry
 * the moment it grows past the size it declared and the archive the moment its total passes the
 * limits.
 */
class EntrySink {
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;
  private written = 0;

  constructor(
    private readonly out: WriteHandle,
    private readonly entry: ZipEntry,
    private readonly total: Totals,
  ) {}

  take(data: Uint8Array): void {
    if (data.length === 0) return;
    this.written += data.length;
    count(this.entry, this.written, data.length, this.total);
    this.pending.push(data);
    this.pendingBytes += data.length;
  }

  get full(): boolean {
    return this.pendingBytes >= WRITE_BATCH;
  }

  async flush(): Promise<void> {
    if (this.pendingBytes === 0) return;
    let batch = this.pending[0];
    if (this.pending.length > 1) {
      batch = new Uint8Array(this.pendingBytes);
      let at = 0;
      for (const p of this.pending) {
        batch.set(p, at);
        at += p.length;
      }
    }
    this.pending = [];
    this.pendingBytes = 0;
    await this.out.write(batch);
  }

  async end(): Promise<void> {
    await this.flush();
    if (this.written !== this.entry.size) {
      throw new CoursewareFormatError(
        `${this.entry.name} unpacks to ${this.written} of ${this.entry.size} bytes`,
      );
    }
  }
}

/** A failure inside the inflater is a damaged archive; the sink's own refusals pass unchanged. */
function asFormatError(e: unknown, name: string): Error {
  return e instanceof CoursewareFormatError ? e : new CoursewareFormatError(`${name}: ${String(e)}`);
}

/** Refuses what this unpacker cannot read: encryption, other methods, stored data of two sizes. */
function checkReadable(entry: ZipEntry): void {
  if (entry.flags & 1) throw new CoursewareFormatError(`${entry.name} is encrypted`);
  if (entry.method !== 0 && entry.method !== 8) {
    throw new CoursewareFormatError(`${entry.name} uses compression method ${entry.method}`);
  }
  if (entry.method === 0 && entry.compressedSize !== entry.size) {
    throw new CoursewareFormatError(`${entry.name} is stored with two different sizes`);
  }
  if (entry.method === 8 && entry.compressedSize === 0) {
    throw new CoursewareFormatError(`${entry.name} has no data`);
  }
}

/**
 * A small entry (its data and its content each no larger than a batch): read with its header in
 * one read, inflated at once into a buffer one byte larger than it declares, so that an entry
 * unpacking past its size fills the spare byte and stops there, and written in one write.
 */
async function unpackSmallFile(
  fs: FileSystem,
  file: ReadHandle,
  entry: ZipEntry,
  dataEnd: number,
  path: string,
  total: Totals,
) {
  const { start, data } = await locateEntryData(file, entry, dataEnd, true);
  const packed = data ?? (await readExactly(file, start, entry.compressedSize, entry.name));
  let bytes = packed;
  if (entry.method === 8) {
    try {
      bytes = inflateSync(packed, { out: new Uint8Array(entry.size + 1) });
    } catch (e) {
      throw asFormatError(e, entry.name);
    }
  }
  count(entry, bytes.length, bytes.length, total);
  if (bytes.length < entry.size) {
    throw new CoursewareFormatError(`${entry.name} unpacks to ${bytes.length} of ${entry.size} bytes`);
  }
  await fs.writeBytes(path, bytes);
}

/** A large entry: read piece by piece, inflated in small slices and written in batches to its file. */
async function streamLargeFile(
  file: ReadHandle,
  entry: ZipEntry,
  dataEnd: number,
  out: WriteHandle,
  total: Totals,
) {
  const sink = new EntrySink(out, entry, total);
  const { start } = await locateEntryData(file, entry, dataEnd, false);
  const inflater = entry.method === 8 ? new Inflate((chunk) => sink.take(chunk)) : null;
  for (let at = 0; at < entry.compressedSize; at += READ_PIECE) {
    const length = Math.min(READ_PIECE, entry.compressedSize - at);
    const piece = await readExactly(file, start + at, length, entry.name);
    if (!inflater) {
      sink.take(piece);
    } else {
      const lastPiece = at + length >= entry.compressedSize;
      for (let s = 0; s < piece.length; s += INFLATE_SLICE) {
        const end = Math.min(s + INFLATE_SLICE, piece.length);
        try {
          inflater.push(piece.subarray(s, end), lastPiece && end === piece.length);
        } catch (e) {
          throw asFormatError(e, entry.name);
        }
        if (sink.full) await sink.flush();
      }
    }
    if (sink.full) await sink.flush();
  }
  await sink.end();
}

/** Unpacks one file entry to `path`, never holding more of it than a batch. */
async function unpackFile(
  fs: FileSystem,
  file: ReadHandle,
  entry: ZipEntry,
  dataEnd: number,
  path: string,
  total: Totals,
): Promise<void> {
  checkReadable(entry);
  if (entry.size <= WRITE_BATCH && entry.compressedSize <= WRITE_BATCH) {
    await unpackSmallFile(fs, file, entry, dataEnd, path, total);
    return;
  }
  const out = await fs.openWrite(path);
  try {
    await streamLargeFile(file, entry, dataEnd, out, total);
    await out.close();
  } catch (e) {
    await out.abort().catch(() => undefined);
    throw e;
  }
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
