import 'react-native-gesture-handler/jestSetup';

import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { credentialStore } from '../platform/secure';
import { recordedToasts } from '../platform/nativeToast/memory';
import { settingsStore } from '../platform/settings';
import { RestServer, captureLog } from './__tests__/rest_server';
import { AppNavigator } from './app_navigator';
import { Application } from './Application';
import { HttpUtil } from './http_util';
import { NavigatorUtils } from './Navigator_util';
import { Handler, Router } from './router';
import { Routes } from './routes';

// The REST client against a real server and the app's real navigator: an ended session leads
// back to "/" through the navigator key, on real timers.
const server = new RestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  log = captureLog();
  await credentialStore.get().write('jwt', 'J1');
  await settingsStore.get().setInt('uid', 7);
});
afterEach(() => log.restore());

const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** The real route table with every screen a probe, so that no launch gate acts on its own. */
async function startOn(stack: string[]) {
  const router = new Router();
  Routes.configureRoutes(router);
  for (const path of [Routes.root, Routes.login, Routes.home, Routes.mine]) {
    router.define(path, {
      transitionType: 'inFromRight',
      handler: new Handler(() => <Text>{path}</Text>),
    });
  }
  Application.router = router;
  await render(<AppNavigator initialRoute={stack[0]} />);
  for (const route of stack.slice(1)) {
    await act(async () => {
      void NavigatorUtils.push(undefined, route);
    });
    await sleep(300);
  }
  expect(NavigatorUtils.routeNames()).toEqual(stack);
}

const sessionGone = async () => [
  await credentialStore.get().read('jwt'),
  await settingsStore.get().getInt('uid'),
];

it('errcode 10006: the reply arrives on the same screens, 1 s later only a fresh "/" is left', async () => {
  await startOn(['/home', '/mine']);
  server.answer = () => ({ body: { errcode: 10006, errmsg: '登录已过期' } });
  let reply: unknown;
  await act(async () => {
    reply = await HttpUtil.instance.get(server.base + '/server/per/index', { jwt: 'J1' });
  });
  expect(reply).toEqual({ errcode: 10006, errmsg: '登录已过期' });
  expect(NavigatorUtils.routeNames()).toEqual(['/home', '/mine']);
  expect(await sessionGone()).toEqual([null, null]);
  await sleep(1300);
  expect(NavigatorUtils.routeNames()).toEqual(['/']);
  expect(recordedToasts).toEqual([]);
});

it('an error body with errcode "2": "/" opens above the lowest "/" before the caller hears', async () => {
  await startOn(['/', '/login']);
  server.answer = () => ({ status: 500, body: { errcode: '2', errmsg: 'x' } });
  let namesWhenFailed: string[] = [];
  await act(async () => {
    await HttpUtil.instance
      .get(server.base + '/server/per/index', {})
      .catch(() => (namesWhenFailed = NavigatorUtils.routeNames()));
  });
  expect(namesWhenFailed).toEqual(['/', '/']);
  expect(recordedToasts).toEqual(['服务器错误']);
  expect(await sessionGone()).toEqual([null, null]);
});
