// What the loopback server sends of a folder handler's answer: byte ranges and HEAD, the same on
// every back end (the TCP server of devices and tests, the browser build's courseware worker).
import type { FileBody, FolderReply } from './types';

/** The part of a file that a Range field asks for: all of it, one span (inclusive), or none. */
export type RangeAsk =
  { kind: 'whole' } | { kind: 'span'; start: number; end: number } | { kind: 'unsatisfiable' };

const WHOLE: RangeAsk = { kind: 'whole' };
const UNSATISFIABLE: RangeAsk = { kind: 'unsatisfiable' };
const ONE_RANGE = /^bytes[ \t]*=[ \t]*(\d{0,20})[ \t]*-[ \t]*(\d{0,20})$/i;

/**
 * Reads a Range field for a file of `size` bytes: "bytes=a-b", "bytes=a-" and "bytes=-n". A field
 * that names several ranges, another unit or nothing readable is ignored (the whole file is sent),
 * as HTTP allows; a range that starts past the end of the file, or a suffix of 0 bytes, is
 * unsatisfiable.
 */
export function parseRange(field: string | null | undefined, size: number): RangeAsk {
  if (field === null || field === undefined) return WHOLE;
  const m = ONE_RANGE.exec(field.trim());
  if (!m) return WHOLE;
  const [, first = '', last = ''] = m;
  if (first === '' && last === '') return WHOLE;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return UNSATISFIABLE;
    return { kind: 'span', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Number(last);
  if (end < start && last !== '') return WHOLE;
  if (start >= size) return UNSATISFIABLE;
  return { kind: 'span', start, end: Math.min(end, size - 1) };
}

/** An answer as it goes out: status and headers, and which bytes of the body are sent. */
export interface ShapedReply {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array | FileBody;
  /** The span of the body that the answer carries (its Content-Length). */
  start: number;
  length: number;
  /** False for HEAD: the head announces `length` bytes, none follow. */
  sendsBody: boolean;
}

/** Whether the body is an opened file rather than bytes (told by its reader, whatever realm made the bytes). */
function isFile(body: Uint8Array | FileBody): body is FileBody {
  return typeof (body as Partial<FileBody>).read === 'function';
}

export function bodySize(body: Uint8Array | FileBody): number {
  return isFile(body) ? body.size : body.length;
}

/**
 * What to send of a handler's answer to a request of `method` with the Range field `range`. A
 * file (status 200) asked for in part is answered 206 with Content-Range and Accept-Ranges; a range
 * outside it 416 with an empty body; without a Range field it goes out whole, as the handler gave
 * it. Other statuses go out as they are. Only GET and HEAD read ranges. HEAD announces what GET
 * would send, without the body.
 */
export function shapeReply(
  reply: FolderReply,
  method: string,
  range: string | null | undefined,
): ShapedReply {
  const size = bodySize(reply.body);
  const verb = method.toUpperCase();
  const sendsBody = verb !== 'HEAD';
  const whole = { ...reply, start: 0, length: size, sendsBody };
  if (reply.status !== 200 || (verb !== 'GET' && verb !== 'HEAD')) return whole;
  const ask = parseRange(range, size);
  if (ask.kind === 'whole') return whole;
  if (ask.kind === 'unsatisfiable') {
    return {
      status: 416,
      headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes */${size}` },
      body: reply.body,
      start: 0,
      length: 0,
      sendsBody,
    };
  }
  return {
    status: 206,
    headers: {
      ...reply.headers,
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${ask.start}-${ask.end}/${size}`,
    },
    body: reply.body,
    start: ask.start,
    length: ask.end - ask.start + 1,
    sendsBody,
  };
}

/** Up to `length` bytes of the body from `offset`. */
export function readBody(body: Uint8Array | FileBody, offset: number, length: number): Promise<Uint8Array> {
  if (isFile(body)) return body.read(offset, length);
  return Promise.resolve(body.subarray(offset, offset + length));
}

/** Releases an opened file once its answer is over (sent, cut off or refused). */
export async function closeBody(body: Uint8Array | FileBody): Promise<void> {
  if (!isFile(body)) return;
  try {
    await body.close();
  } catch (e) {
    console.log('courseware file not closed', e);
  }
}

/** The bytes a shaped answer carries, read at once (for back ends that hand a body over whole). */
export async function shapedBytes(shaped: ShapedReply): Promise<Uint8Array> {
  if (!shaped.sendsBody || shaped.length === 0) return new Uint8Array(0);
  const bytes = await readBody(shaped.body, shaped.start, shaped.length);
  if (bytes.length !== shaped.length)
    throw new Error(`file ended after ${bytes.length} of ${shaped.length} bytes`);
  return bytes;
}

/**
 * A handler's answer as one message (for back ends that hand a body over whole): shaped for the
 * request's method and Range field, with its bytes read and its file closed. Content-Length is
 * among the headers, so that a HEAD answer tells the size too.
 */
export async function wholeAnswer(
  reply: FolderReply,
  method: string,
  range: string | null | undefined,
): Promise<{ status: number; headers: Record<string, string>; body: Uint8Array }> {
  const shaped = shapeReply(reply, method, range);
  try {
    const body = await shapedBytes(shaped);
    return {
      status: shaped.status,
      headers: { ...shaped.headers, 'Content-Length': String(shaped.length) },
      body,
    };
  } finally {
    await closeBody(reply.body);
  }
}
