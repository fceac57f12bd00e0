import { md5Hex } from '../db/secrets';
import { type StandinOptions, type Standin, startStandin } from '../server';

export const PHONE = '13800138000';
export const PASSWORD = 'abc123';

/** A quiet stand-in on free ports, closed after the test file. */
export function sharedStandin(options: StandinOptions = {}): () => Standin {
  let standin: Standin | undefined;
  beforeAll(async () => {
    standin = await startStandin({
      quiet: true,
      ...options,
      settings: { smsCheckText: 'tdx2026', ...options.settings },
    });
  });
  afterAll(async () => {
    await standin?.close();
  });
  return () => {
    if (!standin) throw new Error('stand-in not started');
    return standin;
  };
}

export interface Answer {
  status: number;
  type: string;
  body: any;
  text: string;
}

async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let body: unknown = undefined;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: res.status, type: res.headers.get('content-type') ?? '', body, text };
}

/** A GET with the query written the way the app writes it: a null value goes out as the bare key. */
export async function get(
  s: Standin,
  path: string,
  params: Record<string, string | number | null> = {},
): Promise<Answer> {
  const query = Object.entries(params)
    .map(([k, v]) =>
      v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
    )
    .join('&');
  return answer(await fetch(`${s.restUrl}${path}${query ? `?${query}` : ''}`));
}

export async function postForm(
  s: Standin,
  path: string,
  body: string,
  type = 'application/x-www-form-urlencoded',
): Promise<Answer> {
  return answer(
    await fetch(`${s.restUrl}${path}`, { method: 'POST', headers: { 'Content-Type': type }, body }),
  );
}

export async function control(s: Standin, method: string, path: string, body?: unknown): Promise<Answer> {
  return answer(
    await fetch(`${s.restUrl}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
}

export async function login(
  s: Standin,
  phone = PHONE,
  password = PASSWORD,
): Promise<{ jwt: string; id: number }> {
  const reply = await get(s, '/server/login/pwdlogin', { phone, password, code: null, type: 1 });
  if (reply.body?.errcode !== 0) throw new Error(`login failed: ${reply.text}`);
  return { jwt: reply.body.data.jwt, id: reply.body.data.user.id };
}

export function pkey(phone: string, checkText = 'tdx2026'): string {
  return md5Hex(checkText + phone);
}

export async function sendSms(s: Standin, phone: string): Promise<string> {
  const reply = await get(s, '/server/login/sendsms', { phone, pkey: pkey(phone, s.settings.smsCheckText) });
  if (reply.body?.errcode !== 0) throw new Error(`sendsms failed: ${reply.text}`);
  const code = await control(s, 'GET', `/control/sms/${phone}`);
  return code.body.code;
}
