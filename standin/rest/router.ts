/*
 * Takes a REST request from its URL to its JSON reply. A fault ordered for the path is applied
 * first; it either answers the request itself or merely delays it. After that the endpoint is
 * looked up, the verb and body type are checked, query and form values are merged into one
 * parameter map, and the handler runs on a context made from that map. Handlers refuse by throwing
 * ApiError, which the catch block turns into a reply.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Fault, FaultBook } from '../control/faults';
import { maskUrl, type Logger } from '../log';
import { type Ctx, type Endpoint, SESSION_EXPIRED } from './context';
import { goodsEndpoints } from './goods';
import { ApiError, parseParams, readBody, refusal, sendBytes, sendJson } from './http';
import { imgEndpoints } from './img';
import { indexEndpoints } from './index_group';
import { loginEndpoints } from './login';
import { perEndpoints } from './per';

/** The 32 endpoints, by path. */
export const ENDPOINTS: Map<string, Endpoint> = new Map(
  [...loginEndpoints, ...perEndpoints, ...indexEndpoints, ...goodsEndpoints, ...imgEndpoints].map((e) => [
    e.path,
    e,
  ]),
);

/** Largest request body accepted (the avatar upload is the largest the app sends). */
export const MAX_BODY_BYTES = 2 * 1024 * 1024;

/**
 * Builds the context for one request from its merged parameters; the server supplies it, so this
 * code needs no database or settings of its own.
 */
export type CtxFactory = (params: Ctx['params']) => Ctx;

function sleep(ms: number): Promise<void> {
  // Unreferenced: a held-back reply does not keep a stopping process alive.
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/** Answers a request the way the control interface ordered; true when the reply has been sent. */
function misbehave(res: ServerResponse, fault: Fault): boolean {
  // Each case but the last sends a complete reply. A delay has already been waited out by the
  // caller, so false lets the request go on to its real handler.
  switch (fault.kind) {
    case 'expired':
      sendJson(res, 200, { errcode: SESSION_EXPIRED, errmsg: '登录已过期，请重新登录' });
      return true;
    case 'notfound':
      sendJson(res, 404, { errcode: 404, errmsg: '接口不存在' });
      return true;
    case 'servererror':
      sendJson(res, 500, { errcode: 2, errmsg: '服务器内部错误' });
      return true;
    case 'html':
      sendBytes(
        res,
        500,
        'text/html; charset=utf-8',
        '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>500 Internal Server Error</h1><hr><p>nginx</p></body></html>',
      );
      return true;
    case 'notjson':
      sendBytes(res, 200, 'text/plain; charset=utf-8', '服务器维护中，请稍后再试');
      return true;
    case 'delay':
      return false;
  }
}

/** Handles one request under "/server/". */
export async function handleRest(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  faults: FaultBook,
  makeCtx: CtxFactory,
  log: Logger,
): Promise<void> {
  const path = url.pathname;
  log.info(req.method ?? '?', maskUrl(path + url.search));
  // Asked before the endpoint lookup, so a fault applies ahead of the verb and parameter checks
  // and can also answer a path that has no endpoint.
  const fault = faults.take(path);
  if (fault) {
    log.info('按控制指令应答', fault.kind, path);
    if (fault.kind === 'delay') await sleep(fault.delayMs);
    // The client may have hung up during the wait; nothing is sent then and the handler does not
    // run.
    if (res.destroyed) return;
    if (misbehave(res, fault)) return;
  }
  const endpoint = ENDPOINTS.get(path);
  if (!endpoint) {
    sendJson(res, 404, { errcode: 404, errmsg: `接口不存在：${path}` });
    return;
  }
  try {
    if (req.method !== endpoint.verb) {
      throw new ApiError(405, `请求方式错误，应为 ${endpoint.verb}`, 405);
    }
    // Drops the leading question mark; an empty query stays an empty string.
    const params = parseParams(url.search.slice(1));
    if (endpoint.verb === 'POST') {
      const type = String(req.headers['content-type'] ?? '');
      if (!type.startsWith('application/x-www-form-urlencoded')) {
        throw new ApiError(415, '请求内容类型应为 application/x-www-form-urlencoded', 415);
      }
      const body = await readBody(req, MAX_BODY_BYTES);
      // Form values are set after the query values, so a name present in both keeps the one from
      // the body.
      for (const [key, value] of parseParams(body.toString('utf8'))) params.set(key, value);
    }
    const reply = endpoint.handler(makeCtx(params));
    log.info('应答', path, reply);
    sendJson(res, 200, reply);
  } catch (err) {
    // An ApiError is an expected refusal and carries its own HTTP status and message. Other errors
    // are logged with their message, while the client gets a general 500.
    if (err instanceof ApiError) {
      log.info('拒绝', path, err.errcode, err.errmsg);
      sendJson(res, err.httpStatus, refusal(err));
      return;
    }
    log.warn('处理出错', path, err instanceof Error ? err.message : String(err));
    sendJson(res, 500, { errcode: 500, errmsg: '服务器内部错误' });
  }
}
