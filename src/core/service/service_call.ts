import { credentialStore } from '../../platform/secure';
import { settingsStore } from '../../platform/settings';
import { HttpUtil, type Params } from '../http_util';
import { currentScope, type ScreenScope } from '../screen_scope';
import { FAILURE_TEXTS, failureText } from './failure_text';

/** Hears a reply the server accepted: the whole envelope, or its `data` (see `Endpoint.receives`). */
export type Success<T> = (data: T) => void;
export type Fail = (msg?: string) => void;

/** How one endpoint is called. */
export interface Endpoint {
  url: string;
  /** POST sends the map as a form body; GET as query parameters. */
  verb?: 'get' | 'post';
  /** The session value the endpoint needs, written into the map after the caller's entries. */
  adds?: 'jwt' | 'uid';
  /** What the success callback receives: the whole reply or its `data`. */
  receives: 'reply' | 'data';
  /** Runs once the session value is in the map (a log line). */
  beforeSend?: (params: Params) => void;
  /** Runs with the reply before it is read (a log line). */
  onReply?: (reply: unknown) => void;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function readSession(key: 'jwt' | 'uid'): Promise<string | number | null> {
  return key === 'jwt' ? credentialStore.get().read('jwt') : settingsStore.get().getInt('uid');
}

/**
 * One service call: adds the session value, sends the request, and turns the reply envelope into one
 * call of the success or the failure callback. Returns at once; the callbacks run later, and each at
 * most once. A failure callback that itself throws is logged and dropped. A failure that is not the
 * server's refusal reaches the failure callback as a Chinese text of `failure_text.ts`.
 *
 * A call started by a screen belongs to it (src/core/screen_scope.ts): its callbacks run inside the
 * screen's scope, and not at all once the screen has been disposed. A disposed screen sends nothing.
 */
export function serviceCall<T>(endpoint: Endpoint, params: Params, success: Success<T>, fail: Fail): void {
  const scope = currentScope();
  if (scope?.isEnded) return;
  void run(endpoint, params, success, fail, scope);
}

async function run<T>(
  endpoint: Endpoint,
  params: Params,
  success: Success<T>,
  fail: Fail,
  scope: ScreenScope | null,
): Promise<void> {
  // Nothing reaches a callback before the service method has returned.
  await Promise.resolve();
  const inScope = <T>(fn: () => T): T | undefined => (scope ? scope.run(fn) : fn());
  const gone = () => scope?.isEnded ?? false;

  // A failure callback that itself throws is logged; it is never called a second time.
  const failOnce = (msg: string | undefined) => {
    if (gone()) return;
    try {
      inScope(() => fail(msg));
    } catch (error) {
      console.log(errorText(error));
    }
  };

  try {
    if (endpoint.adds !== undefined) params[endpoint.adds] = await readSession(endpoint.adds);
    endpoint.beforeSend?.(params);
  } catch (error) {
    // The stored session could not be read: the screen still hears of it.
    failOnce(FAILURE_TEXTS.session);
    console.log(errorText(error));
    return;
  }
  // The screen closed while the session was read: nobody is left to ask for.
  if (gone()) return;

  try {
    const http = HttpUtil.instance;
    const reply = (await (endpoint.verb === 'post'
      ? http.post(endpoint.url, params)
      : http.get(endpoint.url, params))) as Record<string, unknown>;
    endpoint.onReply?.(reply);
    if (gone()) return;
    if (typeof reply.errcode === 'number' && reply.errcode === 0) {
      // The reply is taken to be the endpoint's (src/core/service/replies.ts); the screens read it
      // defensively where the server may leave something out.
      inScope(() => success((endpoint.receives === 'data' ? reply.data : reply) as T));
    } else {
      const { errmsg } = reply;
      if (errmsg !== undefined && errmsg !== null && typeof errmsg !== 'string') {
        throw new TypeError(`errmsg is a ${typeof errmsg}, not a text`);
      }
      failOnce(typeof errmsg === 'string' && errmsg.trim() !== '' ? errmsg : FAILURE_TEXTS.refused);
    }
  } catch (error) {
    // The screen shows a text a parent can read; the log keeps the error's own wording.
    failOnce(failureText(error));
    console.log(errorText(error));
  }
}
