import type { Db } from '../db/schema';
import { hashToken } from '../db/secrets';
import type { Logger } from '../log';
import type { Urls } from '../urls';
import { ApiError, BAD_INPUT, type Params } from './http';

/** Settings of the stand-in that the replies depend on and the control interface changes. */
export interface ServerSettings {
  /** The check text that an SMS request's `pkey` is made from. */
  smsCheckText: string;
  /** The newest app version; an older client is offered an update. */
  latestVersion: string;
  /** Update type offered to an older client: 1 optional, 2 forced. */
  updateType: number;
  updateMessage: string;
}

/** What an endpoint handler has at hand. */
export interface Ctx {
  params: Params;
  db: Db;
  urls: Urls;
  log: Logger;
  settings: ServerSettings;
  /** Seconds since the epoch. */
  now: number;
  /** Pictures that the file host draws; new avatars are added here. */
  pictures: Set<string>;
  /** Tells the room server that a child's record changed (stars, name, avatar). */
  userChanged(userId: number): void;
}

export type Reply = Record<string, unknown>;
export type Handler = (ctx: Ctx) => Reply;

export interface Endpoint {
  path: string;
  verb: 'GET' | 'POST';
  handler: Handler;
}

export const SESSION_EXPIRED = 10006;
export const OK = { errcode: 0, errmsg: '成功' };

export const PHONE_PATTERN = /^1[3456789]\d{9}$/;
export const PASSWORD_PATTERN = /^(?![0-9]*$)[a-zA-Z0-9]{6,20}$/;

/** A required text parameter, at most `max` characters. */
export function text(ctx: Ctx, key: string, max = 200): string {
  const value = ctx.params.get(key);
  if (value === undefined || value === null || value.trim() === '') {
    throw new ApiError(BAD_INPUT, `缺少参数：${key}`);
  }
  if (value.length > max) throw new ApiError(BAD_INPUT, `参数过长：${key}`);
  return value;
}

/** A required whole-number parameter within [min, max]. */
export function int(ctx: Ctx, key: string, min: number, max: number): number {
  const value = text(ctx, key, 20).trim();
  if (!/^-?\d+$/.test(value)) throw new ApiError(BAD_INPUT, `参数错误：${key}`);
  const n = Number(value);
  if (n < min || n > max) throw new ApiError(BAD_INPUT, `参数错误：${key}`);
  return n;
}

export function phone(ctx: Ctx, key = 'phone'): string {
  const value = text(ctx, key, 20);
  if (!PHONE_PATTERN.test(value)) throw new ApiError(BAD_INPUT, '请输入正确的手机号');
  return value;
}

export function newPassword(ctx: Ctx, key: string): string {
  const value = text(ctx, key, 40);
  if (!PASSWORD_PATTERN.test(value)) throw new ApiError(BAD_INPUT, '请设置密码(6-20位字符、数字)');
  return value;
}

export interface UserRow {
  id: number;
  phone: string;
  password_hash: string;
  realname: string;
  headimgurl: string;
  sex: string;
  year: number;
  month: number;
  day: number;
  king: number;
  status: number;
  first_login: number;
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The child whose session token the request carries; a missing or unknown token has expired. */
export function sessionUser(ctx: Ctx): UserRow {
  const token = ctx.params.get('jwt');
  if (!token) throw new ApiError(SESSION_EXPIRED, '登录已过期，请重新登录');
  const row = ctx.db
    .prepare('SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id WHERE token_hash = ?')
    .get(hashToken(token)) as UserRow | undefined;
  if (!row) throw new ApiError(SESSION_EXPIRED, '登录已过期，请重新登录');
  return row;
}

/** The child named by the `uid` parameter, as the equipment calls identify it. */
export function uidUser(ctx: Ctx): UserRow {
  const value = ctx.params.get('uid');
  if (!value || !/^\d+$/.test(value)) throw new ApiError(SESSION_EXPIRED, '登录已过期，请重新登录');
  const row = userById(ctx.db, Number(value));
  if (!row) throw new ApiError(SESSION_EXPIRED, '登录已过期，请重新登录');
  return row;
}

/** The user record of the home endpoint. */
export function userRecord(db: Db, user: UserRow): Reply {
  const attended = db
    .prepare('SELECT COUNT(*) AS n FROM enrolments WHERE user_id = ? AND attended = 1')
    .get(user.id) as { n: number };
  return {
    id: user.id,
    phone: user.phone,
    realname: user.realname,
    headimgurl: user.headimgurl,
    sex: user.sex,
    year: user.year,
    month: user.month,
    day: user.day,
    king: user.king,
    course_count: attended.n,
  };
}
