import type { ReplyBody } from './types';

/** A body of no bytes. */
export const EMPTY_BODY: ReplyBody = {
  size: 0,
  read: async () => new Uint8Array(0),
  close: async () => undefined,
};

/**
 * `length` bytes of the body from `offset`, read in as many reads as it takes; fails when the body
 * ends before them (its file shrank meanwhile).
 */
export async function readRange(body: ReplyBody, offset: number, length: number): Promise<Uint8Array> {
  const first = await body.read(offset, length);
  if (first.length === length) return first;
  const out = new Uint8Array(length);
  out.set(first);
  for (let got = first.length; got < length;) {
    const more = await body.read(offset + got, length - got);
    if (more.length === 0) throw new Error(`the body ends at ${offset + got} of ${offset + length}`);
    out.set(more, got);
    got += more.length;
  }
  return out;
}

/** The whole body, which is then closed. */
export async function readWhole(body: ReplyBody): Promise<Uint8Array> {
  try {
    return await readRange(body, 0, body.size);
  } finally {
    await body.close().catch(() => undefined);
  }
}
