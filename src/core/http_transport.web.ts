import {
  decodeBody,
  FORM_CONTENT_TYPE,
  type HttpError,
  type HttpTransport,
  ReplyTooLargeError,
  REQUEST_TIMEOUT_MS,
} from './http_wire';
import { MAX_REPLY_BYTES } from './reply_cap';

/** A failure of the request itself, marked as the HTTP library marks its own. */
class HttpFailure extends Error implements HttpError {
  readonly isAxiosError = true;
  constructor(
    message: string,
    readonly code: string,
    readonly response?: { status: number; data: unknown },
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/**
 * The reply's text, read as a stream and counted: a reply that declares more than the cap is let go
 * of at once, one that sends more is stopped at the cap.
 */
async function readCapped(res: Response): Promise<string> {
  if (Number(res.headers.get('content-length')) > MAX_REPLY_BYTES) {
    void res.body?.cancel().catch(() => {});
    throw new ReplyTooLargeError();
  }
  if (!res.body) return '';
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    bytes += value.byteLength;
    if (bytes > MAX_REPLY_BYTES) {
      void reader.cancel().catch(() => {});
      throw new ReplyTooLargeError();
    }
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * The REST client's transport in the browser build: the browser's own fetch, with the time-out, the
 * size cap and the reply decoding the HTTP library gives on devices. Nothing to load: the first
 * request is sent at once.
 */
export const httpTransport: HttpTransport = {
  ready: () => Promise.resolve(),
  async send({ method, url, body }) {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, REQUEST_TIMEOUT_MS);
    try {
      const res = await fetch(url, {
        method,
        body,
        headers: body === undefined ? undefined : { 'Content-Type': FORM_CONTENT_TYPE },
        signal: abort.signal,
      });
      const data = decodeBody(await readCapped(res), res.headers.get('content-type'));
      if (res.status < 200 || res.status > 299) {
        const code = res.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
        throw new HttpFailure(`Request failed with status code ${res.status}`, code, {
          status: res.status,
          data,
        });
      }
      return { status: res.status, data };
    } catch (e) {
      if (e instanceof HttpFailure || e instanceof ReplyTooLargeError) throw e;
      if (timedOut) throw new HttpFailure(`timeout of ${REQUEST_TIMEOUT_MS}ms exceeded`, 'ECONNABORTED');
      throw new HttpFailure(e instanceof Error ? e.message : 'Network Error', 'ERR_NETWORK');
    } finally {
      clearTimeout(timer);
    }
  },
};
