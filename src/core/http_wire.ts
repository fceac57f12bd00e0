/**
 * What the REST client and its transports share: the request they send, the reply they hand back,
 * and the failures they report, whichever transport carries the request.
 */
import { MAX_REPLY_BYTES } from './reply_cap';

/** One request as the transport sends it: the query or form text is already encoded. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** The form body of a POST. */
  body?: string;
}

/** A reply with a status of 200 to 299: its body, decoded where its content type says JSON. */
export interface HttpReply {
  status: number;
  data: unknown;
}

/**
 * How requests reach the server: on devices (and in tests) the HTTP library, in the browser build
 * its own fetch.
 */
export interface HttpTransport {
  /**
   * Settles once the transport can send. A transport that cannot load fails here, reporting it,
   * before the request is logged or sent.
   */
  ready(): Promise<void>;
  /**
   * Sends one request: resolves with a reply of status 200 to 299, rejects with an `HttpError` (an
   * error status, with its reply; no reply within `REQUEST_TIMEOUT_MS`; no connection) or with
   * `ReplyTooLargeError`.
   */
  send(request: HttpRequest): Promise<HttpReply>;
}

/** Connecting, sending and receiving together: one bound for the whole request. */
export const REQUEST_TIMEOUT_MS = 5000;

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/**
 * A failure of the transport itself (an error status, a time-out, no connection), known by the mark
 * the HTTP library sets on its errors (and the browser transport on its own), so that it can be told
 * without loading the library. A time-out has the code "ECONNABORTED" or "ETIMEDOUT".
 */
export interface HttpError {
  isAxiosError: true;
  code?: string;
  response?: { status?: number; data?: unknown };
}
export function isHttpError(error: unknown): error is HttpError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** A reply longer than `MAX_REPLY_BYTES`: not read further, and reported as a reply that cannot be read. */
export class ReplyTooLargeError extends Error {
  constructor() {
    super(`reply body larger than ${MAX_REPLY_BYTES} bytes`);
    this.name = 'ReplyTooLargeError';
  }
}

function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const [mediaType = ''] = contentType.split(';');
  return mediaType.trim().toLowerCase() === 'application/json';
}

/** A reply body as the client reads it: JSON decoded where the content type says so, else the text as it came. */
export function decodeBody(text: unknown, contentType: unknown): unknown {
  if (typeof text !== 'string' || !isJsonContentType(contentType)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
