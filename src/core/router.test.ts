import { Handler, PREFETCH_WAIT_MS, Router, RouteParamsError } from './router';

function makeRouter() {
  const router = new Router();
  const screen = (path: string) =>
    new Handler((params) => ({ path, params }) as unknown as React.ReactElement);
  router.notFoundHandler = new Handler(() => 'empty' as unknown as React.ReactElement);
  for (const p of ['/', '/home', '/myclass', '/myclassroom', '/game']) {
    router.define(p, { handler: screen(p), transitionType: 'inFromRight' });
  }
  return router;
}

const asObject = (m: Map<string, string[]>) => Object.fromEntries(m);

describe('Router.match', () => {
  const router = makeRouter();

  it.each<[string, string | null, Record<string, string[]>]>([
    ['/', '/', {}],
    ['/home', '/home', {}],
    ['/myclass?lvl=3', '/myclass', { lvl: ['3'] }],
    ['/myclass', '/myclass', {}],
    ['/myclass?lvl=', '/myclass', { lvl: [''] }],
    ['/myclass?lvl', '/myclass', { lvl: [''] }],
    ['/myclass?lvl=3&lvl=4', '/myclass', { lvl: ['3', '4'] }],
    ['/myclassroom?roomId=12&zipPath=lesson01', '/myclassroom', { roomId: ['12'], zipPath: ['lesson01'] }],
    ['/myclass?a=b=c', '/myclass', { a: ['b=c'] }],
    ['/myclass?lvl=3?x=9', '/myclass', { lvl: ['3'] }],
    ['/myclass?n=a+b%20c', '/myclass', { n: ['a b c'] }],
    ['/myclass?n=%2B%26%3F', '/myclass', { n: ['+&?'] }],
    ['/myclass?n=%E5%A4%A9', '/myclass', { n: ['天'] }],
    ['/myclass?k%3D=v', '/myclass', { 'k=': ['v'] }],
    ['/game?zipPath=[104,116]', '/game', { zipPath: ['[104,116]'] }],
    ['/nowhere', null, {}],
    ['/home/', null, {}],
    ['/home/x', null, {}],
    ['/myclass?x=a/b', null, {}],
    ['//', null, {}],
    ['/?a=1', null, {}],
    ['', null, {}],
    ['/Home', null, {}],
  ])('%j', (routeString, path, params) => {
    const m = router.match(routeString);
    if (path === null) {
      expect(m).toBeNull();
    } else {
      expect(m?.route.path).toBe(path);
      expect(asObject(m!.parameters)).toEqual(params);
    }
  });

  it('keeps keys that name object members as plain keys', () => {
    const params = router.match('/myclass?constructor=1&__proto__=2&__proto__=3')!.parameters;
    expect(params.get('constructor')).toEqual(['1']);
    expect(params.get('__proto__')).toEqual(['2', '3']);
  });

  it.each(['/myclass?lvl=%', '/myclass?lvl=%zz', '/myclass?lvl=%E5%A4', '/myclass?%=1', '/myclass?n=%FF'])(
    'a bad escape in %j fails the whole match',
    (routeString) => {
      expect(() => router.match(routeString)).toThrow(RouteParamsError);
    },
  );
});

describe('Router.generate', () => {
  it('builds the matched screen, or logs and builds the not-found screen', () => {
    const router = makeRouter();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(router.generate('/myclass?lvl=3')).toMatchObject({ path: '/myclass' });
    expect(log).not.toHaveBeenCalled();
    expect(router.generate('/home/')).toBe('empty');
    expect(log).toHaveBeenCalledWith('路由地址错误');
    log.mockRestore();
  });

  it('gives the not-found screen the platform transition', () => {
    const router = makeRouter();
    expect(router.transitionOf('/home')).toBe('inFromRight');
    expect(router.transitionOf('/nowhere')).toBe('native');
    expect(router.transitionOf('/home?x=%')).toBe('native');
  });
});

describe('Router.prepare', () => {
  it('starts what a route needs and settles once it is there; fails never', async () => {
    const router = new Router();
    let ready: () => void = () => {};
    const prepare = jest.fn(() => new Promise<void>((r) => (ready = r)));
    router.define('/home', { handler: new Handler(() => null, prepare) });
    router.define('/broken', {
      handler: new Handler(
        () => null,
        () => Promise.reject(new Error('no network')),
      ),
    });
    router.define('/plain', { handler: new Handler(() => null) });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    let settled = false;
    const home = router.prepare('/home?x=1').then(() => (settled = true));
    expect(prepare).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(settled).toBe(false);
    ready();
    await home;
    expect(settled).toBe(true);

    await expect(router.prepare('/broken')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('路由准备失败', '/broken', 'no network');
    await expect(router.prepare('/plain')).resolves.toBeUndefined();
    await expect(router.prepare('/nowhere')).resolves.toBeUndefined();
    await expect(router.prepare('/home?x=%')).resolves.toBeUndefined();
    log.mockRestore();
  });
});

describe('Router.prefetch', () => {
  const never = () => new Promise<void>(() => {});
  function prefetching(prefetch: () => Promise<void>) {
    const router = new Router();
    router.define('/home', { handler: new Handler(() => null, undefined, prefetch) });
    router.define('/plain', { handler: new Handler(() => null) });
    return router;
  }

  it('settles once the request sent ahead is answered', async () => {
    let answer: () => void = () => {};
    const prefetch = jest.fn(() => new Promise<void>((r) => (answer = r)));
    let settled = false;
    const sent = prefetching(prefetch)
      .prefetch('/home')
      .then(() => (settled = true));
    expect(prefetch).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(settled).toBe(false);
    answer();
    await sent;
    expect(settled).toBe(true);
  });

  it('waits no longer than PREFETCH_WAIT_MS for an answer that does not come', async () => {
    jest.useFakeTimers();
    try {
      let settled = false;
      const sent = prefetching(never)
        .prefetch('/home')
        .then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(PREFETCH_WAIT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await sent;
      expect(settled).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a failing request', '/home', () => Promise.reject(new Error('no network'))],
    ['a screen that sends nothing ahead', '/plain', never],
    ['a route that matches nothing', '/nowhere', never],
    ['a bad escape', '/home?x=%', never],
  ])('never fails: %s', async (_name, route, prefetch) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(prefetching(prefetch).prefetch(route)).resolves.toBeUndefined();
    log.mockRestore();
  });
});
