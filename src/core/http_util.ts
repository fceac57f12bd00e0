import { httpHooks } from './http_client_hooks';
import { httpTransport } from './http_transport';
import { type HttpReply, type HttpRequest, isHttpError, ReplyTooLargeError } from './http_wire';
import { bodyForLog, maskUrl, maskValue } from './log_mask';
import { MAX_REPLY_BYTES } from './reply_cap';
import { clearSession } from './session';

export { MAX_REPLY_BYTES } from './reply_cap';
export { type HttpError, isHttpError, ReplyTooLargeError } from './http_wire';

/**
 * A request's parameters, in the order they were put in. A null or undefined value is still sent, as
 * the bare key (a session value that is not stored).
 */
export type Params = Record<string, string | number | null | undefined>;

/** Encodes one key or value as a URL query component: space as "+", everything but A-Z a-z 0-9 - . _ ~ escaped. */
function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** The query text or form body of a parameter map: key=value pairs joined by "&", bare keys for absent values. */
export function encodeParams(parameters: Params): string {
  return Object.entries(parameters)
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeComponent(key)
        : `${encodeComponent(key)}=${encodeComponent(String(value))}`,
    )
    .join('&');
}

function withQuery(url: string, parameters: Params): string {
  const query = encodeParams(parameters);
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

function isJsonObject(body: unknown): body is Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body);
}

/** The body as a JSON object, whatever its content type, or undefined when it is not one. */
function readJsonObject(body: unknown): Record<string, unknown> | undefined {
  if (isJsonObject(body)) return body;
  if (typeof body !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(body);
    return isJsonObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export { type HttpHooks, setHttpHooks } from './http_client_hooks';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The return to "/" that an ended session has scheduled, while it is still to come. */
let pendingReturn: Promise<void> | null = null;

/** Resolves once the return to "/" that an ended session scheduled has happened (at once if none is due). */
export function sessionEndSettled(): Promise<void> {
  return pendingReturn ?? Promise.resolve();
}

/**
 * Opens "/" 1 s from now, once however many replies end the session meanwhile (a screen's requests
 * that were out together all come back expired): each of them waits for the same opening, so the
 * child meets one launch gate and one prompt.
 */
function returnToRootSoon(): Promise<void> {
  pendingReturn ??= delay(1000).then(() => {
    pendingReturn = null;
    httpHooks().returnToRoot();
  });
  return pendingReturn;
}

/** A successful reply whose body is not a JSON object: the reply hook's failure. */
export class ReplyNotJsonObjectError extends Error {
  constructor() {
    super('reply body is not a JSON object');
    this.name = 'ReplyNotJsonObjectError';
  }
}

// Request hook: logs the address and the form body before the request goes out.
function onRequest(url: string, form: Params | undefined): void {
  console.log('========================请求数据===================');
  console.log('url=' + maskUrl(url));
  console.log('params=' + (form === undefined ? 'null' : JSON.stringify(maskValue(form))));
}

// Reply hook: logs the reply and ends an expired session (errcode 10006).
async function onReply(response: HttpReply): Promise<void> {
  const body: unknown = response.data;
  console.log('========================响应数据===================');
  console.log('code=' + response.status);
  console.log('response=' + bodyForLog(body));
  if (!isJsonObject(body)) throw new ReplyNotJsonObjectError();
  console.log('errcode=' + String(body.errcode ?? null));
  if (String(body.errcode) === '10006') {
    await clearSession();
    void returnToRootSoon();
  }
}

// Error hook: logs the failure, ends the session on an error body with errcode "2", and passes the
// failure on. The caller's screen tells the user what happened, in its own toast: the platform toast
// here would only stack a second text over it. It is shown only when the session ends, because the
// screen that asked is gone by the time the failure arrives.
async function onError(error: unknown): Promise<never> {
  const response = isHttpError(error) ? error.response : undefined;
  console.log('========================请求错误===================');
  console.log('message =' + (response ? bodyForLog(response.data) : 'null'));
  console.log(String(response === undefined));
  if (response === undefined) {
    console.log('null');
  } else if (response.status !== 404 && String(readJsonObject(response.data)?.errcode) === '2') {
    if (pendingReturn === null) httpHooks().showToast('服务器错误');
    await clearSession();
    await returnToRootSoon();
  }
  throw error;
}

/**
 * One exchange with the server: the request hook, the transport, then the reply hook on a reply of
 * status 200 to 299, and the error hook on any failure of either (it passes the failure on). A
 * transport that cannot load fails before anything is logged or sent.
 */
async function exchange(request: HttpRequest, form?: Params): Promise<unknown> {
  await httpTransport.ready();
  onRequest(request.url, form);
  try {
    let reply: HttpReply;
    try {
      reply = await httpTransport.send(request);
      await onReply(reply);
    } catch (e) {
      return await onError(e);
    }
    return reply.data;
  } catch (e) {
    if (e instanceof ReplyTooLargeError) console.log('回复超过 ' + MAX_REPLY_BYTES + ' 字节，不再读取');
    throw e;
  }
}

/** The app's one REST client. */
export class HttpUtil {
  private static _httpUtil: HttpUtil | undefined;

  static get instance(): HttpUtil {
    return HttpUtil._getInstance();
  }

  private static _getInstance(): HttpUtil {
    HttpUtil._httpUtil ??= new HttpUtil();
    return HttpUtil._httpUtil;
  }

  private constructor() {}

  /** GET of the address with the map as query parameters; completes with the reply body. */
  get(url: string, parameters: Params): Promise<unknown> {
    return exchange({ method: 'GET', url: withQuery(url, parameters) });
  }

  /** POST of the map as a form body to the address; completes with the reply body. */
  post(url: string, parameters: Params): Promise<unknown> {
    return exchange({ method: 'POST', url, body: encodeParams(parameters) }, parameters);
  }
}
