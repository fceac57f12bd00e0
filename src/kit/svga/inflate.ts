/**
 * Inflating with a ceiling: an SVGA file is compressed, and a small file can claim to hold gigabytes.
 * The compressed bytes go into a streaming inflater a little at a time, so the output is counted as
 * it appears and inflating stops as soon as it passes the ceiling; nothing larger is ever held.
 * Zip archives (the older SVGA layout) are read from their central directory, entry by entry, under
 * one ceiling for the whole archive.
 */
import { Inflate, Unzlib } from 'fflate';

import { decodeUtf8 } from './utf8';

/** Deflate expands at most about 1032 times, so one push of this much input yields about 1 MB. */
const INPUT_STEP = 1024;

/** The inflated bytes would pass the ceiling, or the compressed data is not what it claims to be. */
export class InflateError extends Error {}

/** A zlib stream (a header that names deflate and checks out), as opposed to raw deflate data. */
export function isZlibStream(data: Uint8Array): boolean {
  return data.length >= 2 && (data[0] & 0x0f) === 8 && ((data[0] << 8) | data[1]) % 31 === 0;
}

/** Inflates zlib or raw deflate data; throws `InflateError` once the output passes `ceiling` bytes. */
export function inflateAtMost(data: Uint8Array, ceiling: number, zlib = isZlibStream(data)): Uint8Array {
  const chunks: Uint8Array[] = [];
  let total = 0;
  const stream = zlib ? new Unzlib() : new Inflate();
  stream.ondata = (chunk) => {
    total += chunk.length;
    if (total > ceiling) throw new InflateError(`inflates past ${ceiling} bytes`);
    chunks.push(chunk);
  };
  if (data.length === 0) stream.push(data, true);
  for (let at = 0; at < data.length; at += INPUT_STEP) {
    stream.push(data.subarray(at, at + INPUT_STEP), at + INPUT_STEP >= data.length);
  }
  return join(chunks, total);
}

function join(chunks: Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;

/**
 * The entries of a zip archive by name, all of them together inflating to at most `ceiling` bytes.
 * An entry that inflates past the size its directory declares is refused as well.
 */
export function unzipAtMost(file: Uint8Array, ceiling: number): Record<string, Uint8Array> {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const u16 = (at: number) => {
    need(view, at, 2);
    return view.getUint16(at, true);
  };
  const u32 = (at: number) => {
    need(view, at, 4);
    return view.getUint32(at, true);
  };

  const end = findEndRecord(view);
  const count = u16(end + 10);
  let at = u32(end + 16);
  const entries: Record<string, Uint8Array> = {};
  let left = ceiling;
  for (let i = 0; i < count; i++) {
    if (u32(at) !== CENTRAL) throw new InflateError('broken zip directory');
    const method = u16(at + 10);
    const packed = u32(at + 20);
    const declared = u32(at + 24);
    const nameLength = u16(at + 28);
    const skip = u16(at + 30) + u16(at + 32);
    const local = u32(at + 42);
    need(view, at + 46, nameLength);
    const name = decodeUtf8(file.subarray(at + 46, at + 46 + nameLength));
    at += 46 + nameLength + skip;

    if (u32(local) !== LOCAL) throw new InflateError(`broken zip entry ${name}`);
    const start = local + 30 + u16(local + 26) + u16(local + 28);
    need(view, start, packed);
    const data = file.subarray(start, start + packed);
    if (declared > left) throw new InflateError(`inflates past ${ceiling} bytes`);
    let bytes: Uint8Array;
    if (method === 0) bytes = data;
    else if (method === 8) bytes = inflateAtMost(data, declared, false);
    else throw new InflateError(`zip entry ${name} uses compression method ${method}`);
    if (bytes.length !== declared) throw new InflateError(`zip entry ${name} is not the size it declares`);
    left -= bytes.length;
    if (!name.endsWith('/')) entries[name] = bytes;
  }
  return entries;
}

function need(view: DataView, at: number, length: number): void {
  if (at < 0 || at + length > view.byteLength) throw new InflateError('truncated zip');
}

/** The end-of-central-directory record: in the last 22 bytes, or before a comment of up to 64 KB. */
function findEndRecord(view: DataView): number {
  const last = view.byteLength - 22;
  for (let at = last; at >= 0 && at >= last - 0xffff; at--) {
    if (view.getUint32(at, true) === EOCD) return at;
  }
  throw new InflateError('no zip directory');
}
