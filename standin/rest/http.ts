import type { IncomingMessage, ServerResponse } from 'node:http';

/** A parameter map as it arrived: a key sent bare, without "=", has the value null. */
export type Params = Map<string, string | null>;

/** A refusal of the request; it becomes a reply envelope with this `errcode` and `errmsg`. */
export class ApiError extends Error {
  constructor(
    readonly errcode: number,
    readonly errmsg: string,
    readonly httpStatus = 200,
  ) {
    super(errmsg);
  }
}

export const BAD_INPUT = 1;

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new ApiError(BAD_INPUT, '参数编码错误', 400);
  }
}

/** Parses query or form text; the first value of a repeated key wins. */
export function parseParams(text: string): Params {
  const params: Params = new Map();
  if (text === '') return params;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decodeComponent(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? null : decodeComponent(pair.slice(at + 1));
    if (!params.has(key)) params.set(key, value);
  }
  return params;
}

/** Reads a request body of at most `limit` bytes; a longer one is refused with HTTP 413. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new ApiError(413, '请求内容过大', 413));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        reject(new ApiError(413, '请求内容过大', 413));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', (err) => {
      if (!refused) reject(err);
    });
  });
}

/** Headers on every reply: readable from the browser build, also from a cross-origin-isolated page. */
export function commonHeaders(): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  };
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...commonHeaders(),
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  type: string,
  bytes: Uint8Array | string,
): void {
  const body = typeof bytes === 'string' ? Buffer.from(bytes, 'utf8') : bytes;
  res.writeHead(status, {
    ...commonHeaders(),
    'Content-Type': type,
    'Content-Length': body.length,
  });
  res.end(body);
}

/** The reply envelope of a refusal. */
export function refusal(err: ApiError): { errcode: number; errmsg: string } {
  return { errcode: err.errcode, errmsg: err.errmsg };
}
