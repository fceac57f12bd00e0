/**
 * Hostile SVGA files, made when a test runs: compressed streams of zeros that inflate to far more
 * than their size, and zip archives written by hand (so that a directory can lie about a size).
 */
import zlib from 'zlib';

export const MB = 1024 * 1024;

/** `size` zero bytes, compressed as a zlib stream (or raw deflate), without ever holding them. */
export async function deflatedZeros(size: number, raw = false): Promise<Uint8Array> {
  const stream = raw ? zlib.createDeflateRaw({ level: 9 }) : zlib.createDeflate({ level: 9 });
  const out: Buffer[] = [];
  stream.on('data', (c: Buffer) => out.push(c));
  const ended = new Promise<void>((resolve, reject) => {
    stream.on('end', resolve);
    stream.on('error', reject);
  });
  const chunk = Buffer.alloc(Math.min(size, MB));
  for (let left = size; left > 0; left -= chunk.length) {
    const part = left >= chunk.length ? chunk : chunk.subarray(0, left);
    if (!stream.write(part)) await new Promise((resolve) => stream.once('drain', resolve));
  }
  stream.end();
  await ended;
  return new Uint8Array(Buffer.concat(out));
}

/** CRC-32 of `size` zero bytes. */
export function zerosCrc(size: number): number {
  const chunk = Buffer.alloc(Math.min(size, MB));
  let crc = 0;
  for (let left = size; left > 0; left -= chunk.length)
    crc = zlib.crc32(left >= chunk.length ? chunk : chunk.subarray(0, left), crc);
  return crc;
}

export interface ZipEntry {
  name: string;
  /** The entry's bytes as stored: raw deflate data (method 8) or the bytes themselves (method 0). */
  data: Uint8Array;
  method: 0 | 8;
  crc: number;
  /** The inflated size the directory declares. */
  size: number;
}

/** A zip archive of the given entries, local headers first, then the central directory. */
export function zipOf(entries: ZipEntry[]): Uint8Array {
  const parts: Buffer[] = [];
  const central: Buffer[] = [];
  let offset = 0;
  for (const e of entries) {
    const name = Buffer.from(e.name, 'utf8');
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6);
    local.writeUInt16LE(e.method, 8);
    local.writeUInt32LE(e.crc >>> 0, 14);
    local.writeUInt32LE(e.data.length, 18);
    local.writeUInt32LE(e.size, 22);
    local.writeUInt16LE(name.length, 26);
    const dir = Buffer.alloc(46);
    dir.writeUInt32LE(0x02014b50, 0);
    dir.writeUInt16LE(20, 4);
    dir.writeUInt16LE(20, 6);
    dir.writeUInt16LE(0x0800, 8);
    dir.writeUInt16LE(e.method, 10);
    dir.writeUInt32LE(e.crc >>> 0, 16);
    dir.writeUInt32LE(e.data.length, 20);
    dir.writeUInt32LE(e.size, 24);
    dir.writeUInt16LE(name.length, 28);
    dir.writeUInt32LE(offset, 42);
    parts.push(local, name, Buffer.from(e.data));
    central.push(dir, name);
    offset += local.length + name.length + e.data.length;
  }
  const directory = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return new Uint8Array(Buffer.concat([...parts, directory, end]));
}

/** A text as a stored zip entry. */
export function storedEntry(name: string, text: string | Uint8Array): ZipEntry {
  const data = typeof text === 'string' ? new Uint8Array(Buffer.from(text, 'utf8')) : text;
  return { name, data, method: 0, crc: zlib.crc32(data), size: data.length };
}
