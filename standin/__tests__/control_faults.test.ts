import { control, get, sharedStandin } from './helpers';

const standin = sharedStandin();
const AGREE = '/server/login/agree';
const VERSION = '/server/index/version';

async function agree() {
  return get(standin(), AGREE);
}

afterEach(async () => {
  await control(standin(), 'DELETE', '/control/fault');
});

describe('the REST server misbehaves on order', () => {
  it.each([
    [
      'expired',
      200,
      'application/json',
      (b: any) => expect(b).toEqual({ errcode: 10006, errmsg: '登录已过期，请重新登录' }),
    ],
    ['notfound', 404, 'application/json', (b: any) => expect(b.errcode).toBe(404)],
    ['servererror', 500, 'application/json', (b: any) => expect(String(b.errcode)).toBe('2')],
    ['html', 500, 'text/html', (b: any) => expect(b).toBeUndefined()],
    ['notjson', 200, 'text/plain', (b: any) => expect(b).toBeUndefined()],
  ])('%s: the next request gets HTTP %i %s, the one after is normal', async (kind, status, type, check) => {
    await control(standin(), 'POST', '/control/fault', { kind });
    const bad = await agree();
    expect(bad.status).toBe(status);
    expect(bad.type).toContain(type);
    check(bad.body);
    const good = await agree();
    expect(good.body.errcode).toBe(0);
  });

  it('delay: holds the reply back for the given time, then answers normally', async () => {
    await control(standin(), 'POST', '/control/fault', { kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const reply = await agree();
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    expect(reply.body.errcode).toBe(0);
  });

  it('an endpoint fault hits every request to that endpoint until cleared, and no other', async () => {
    await control(standin(), 'POST', '/control/fault', { kind: 'notfound', path: AGREE });
    expect((await agree()).status).toBe(404);
    expect((await agree()).status).toBe(404);
    const other = await get(standin(), VERSION, { version: '1.0.0', platform: 'iOS', buildNumber: 1 });
    expect(other.status).toBe(200);
    await control(standin(), 'DELETE', '/control/fault');
    expect((await agree()).status).toBe(200);
  });

  it('an endpoint fault with a count runs out', async () => {
    await control(standin(), 'POST', '/control/fault', { kind: 'servererror', path: AGREE, count: 2 });
    const statuses = [(await agree()).status, (await agree()).status, (await agree()).status];
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('lists the faults still pending', async () => {
    await control(standin(), 'POST', '/control/fault', { kind: 'html', path: VERSION });
    await control(standin(), 'POST', '/control/fault', { kind: 'expired', count: 3 });
    const faults = (await control(standin(), 'GET', '/control/faults')).body.faults;
    expect(faults.map((f: any) => [f.kind, f.path ?? null, f.remaining])).toEqual([
      ['html', VERSION, null],
      ['expired', null, 3],
    ]);
  });
});

describe('update offer', () => {
  it('a newer version and a forced type reach the version reply', async () => {
    const set = await control(standin(), 'POST', '/control/update', {
      latestVersion: '2.0.0',
      updateType: 2,
      updateMessage: '请更新',
    });
    expect(set.body.ok).toBe(true);
    const data = (await get(standin(), VERSION, { version: '1.0.0', platform: 'Android', buildNumber: 7 }))
      .body.data;
    expect(data).toMatchObject({ updateType: 2, messages: '请更新' });
  });

  it.each([{ updateType: 3 }, { latestVersion: 'v2' }])('refuses %j', async (body) => {
    expect((await control(standin(), 'POST', '/control/update', body)).status).toBe(400);
  });
});
