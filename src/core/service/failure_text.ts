/**
 * What a screen's failure callback hears when a call fails for a reason other than the server's
 * own refusal (whose `errmsg` is passed on as it is): a short Chinese text that tells a parent what
 * happened, never an exception's developer wording.
 */

import { isHttpError } from '../http_util';

export const FAILURE_TEXTS = {
  /** No reply within the time-out. */
  timeout: '网络连接超时，请稍后重试',
  /** No connection to the server at all. */
  offline: '无法连接服务器，请检查网络',
  /** A reply that is not the envelope the app reads, or lacks what the screen needs. */
  unreadable: '服务器返回的数据无法读取，请稍后重试',
  /** A refusal whose reply says no reason (no `errmsg`, or an empty one). */
  refused: '请求失败，请稍后重试',
  /** The stored session could not be read on the device. */
  session: '读取登录信息失败，请重新登录',
} as const;

/** A reply with an error status. */
export const serverErrorText = (status: number) => `服务器错误（${status}），请稍后重试`;

/** A reply that lacks what a screen needs; thrown by a success callback, it is reported as unreadable. */
export class ReplyShapeError extends Error {
  constructor(what: string) {
    super(`reply without ${what}`);
    this.name = 'ReplyShapeError';
  }
}

/** The text for a failed request or a reply that could not be read. */
export function failureText(error: unknown): string {
  if (isHttpError(error)) {
    const status = error.response?.status;
    if (status !== undefined) return serverErrorText(status);
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return FAILURE_TEXTS.timeout;
    return FAILURE_TEXTS.offline;
  }
  // The reply arrived but could not be read: not a JSON object, a type fault in it, or a success
  // callback that met a reply without the fields it reads.
  return FAILURE_TEXTS.unreadable;
}
