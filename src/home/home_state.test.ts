import { prefetchHomeUser, takePrefetchedHomeUser } from './home_prefetch';
import { COMING_SOON, HEAD_PLACEHOLDER, LOW_RAM_WARNING, MyHomePageState, type HomeTile } from './home_state';
import { Global } from '../core/global';
import { ScreenScope } from '../core/screen_scope';
import { ToastUtil } from '../kit/toast_util';
import { recordedToastLengths, recordedToasts } from '../platform/native_toast/memory';
import { permissions } from '../platform/permissions';
import type { RecordingPermissions } from '../platform/permissions/memory';
import { settingsStore } from '../platform/settings';
import type { MemorySettingsStore } from '../platform/settings/memory';
import { sysinfo } from '../platform/sysinfo';
import { MemorySysinfo } from '../platform/sysinfo/memory';
import { type FakeNavigation, fakeNavigation } from '../testing/fake_navigation';
import { callsOf, resetFakeServices, installFakeServices, type SeenCall } from '../testing/fake_services';
import { until } from '../testing/until';

let nav: FakeNavigation;
beforeEach(() => {
  nav = fakeNavigation();
});

installFakeServices();

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const user = (over: Record<string, unknown> = {}) => ({
  errcode: 0,
  user: { headimgurl: 'http://img/a.png', realname: '王小明', king: 25, sex: '1', ...over },
});

let toasts: [string, boolean][];
let settings: MemorySettingsStore;
let state: MyHomePageState;
beforeEach(() => {
  jest.clearAllMocks();
  resetFakeServices();
  toasts = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((msg, ok) => void toasts.push([msg, ok]));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  settings = settingsStore.get() as MemorySettingsStore;
  Global.ishuyan = false;
  state = new MyHomePageState();
});
afterEach(() => {
  state.dispose();
  jest.restoreAllMocks();
});

const homeCalls = () => callsOf('HomeServer.getHome');
/** The `n`th request for the user record, counted from 0; fails the test when it was not sent. */
function homeCall(n: number): SeenCall {
  const call = homeCalls()[n];
  if (!call) throw new Error(`request ${n} for the user record was not sent`);
  return call;
}
/** The home tile at `i`. */
function tile(i: number): HomeTile {
  const found = state.tileList[i];
  if (!found) throw new Error(`no home tile ${i}`);
  return found;
}

describe('opening the home screen', () => {
  it.each<[string | null, boolean]>([
    ['1', true],
    ['yes', true],
    ['0', false],
    [null, false],
  ])('eye care from "huyan" = %p is %p', async (value, on) => {
    if (value !== null) settings.entries.set('huyan', value);
    Global.ishuyan = !on;
    state.initState();
    await flush();
    expect(Global.ishuyan).toBe(on);
  });

  it('asks for camera, microphone, storage and Bluetooth in one request, and a failing request changes nothing', async () => {
    const asked = permissions.get() as RecordingPermissions;
    asked.error = new Error('no permission service');
    state.initState();
    await flush();
    expect(asked.requests).toEqual([['camera', 'microphone', 'storage', 'bluetooth']]);
    expect(homeCalls()).toHaveLength(1);
  });

  it('shows the avatar, the name and the stars of the user record', async () => {
    state.initState();
    expect([state.loading, state.headimgurl, state.realname, state.king]).toEqual([
      true,
      HEAD_PLACEHOLDER,
      '',
      0,
    ]);
    expect(homeCall(0).params).toEqual({});
    homeCall(0).succeed(user());
    expect([state.loading, state.headimgurl, state.realname, state.king]).toEqual([
      false,
      'http://img/a.png',
      '王小明',
      25,
    ]);
  });

  it.each<[string, (c: ReturnType<typeof homeCalls>[number]) => void, string]>([
    ['a refusal', (c) => c.fail('登录已过期'), '登录已过期'],
    ['a reply without a user record', (c) => c.succeed({ errcode: 0 }), expect.any(String)],
  ])('%s shows the cross toast and keeps what was shown', async (_name, answer, msg) => {
    state.initState();
    homeCall(0).succeed(user());
    state.getuserinfo();
    answer(homeCall(1));
    expect(toasts).toEqual([[msg, false]]);
    expect([state.loading, state.realname, state.king]).toEqual([false, '王小明', 25]);
  });

  it('a second refresh in flight: the first reply clears loading, the last reply wins', () => {
    state.getuserinfo();
    state.getuserinfo();
    const [first, second] = [homeCall(0), homeCall(1)];
    first.succeed(user({ king: 1 }));
    expect(state.loading).toBe(false);
    second.succeed(user({ king: 2 }));
    expect(state.king).toBe(2);
  });
});

describe('the user request sent ahead of the opening', () => {
  afterEach(() => void takePrefetchedHomeUser());

  it.each<[string, boolean]>([
    ['answered before home starts', true],
    ['answered after home started', false],
  ])('%s: home shows its reply and asks nothing more', async (_name, answeredFirst) => {
    const sent = prefetchHomeUser();
    expect(homeCalls()).toHaveLength(1);
    if (answeredFirst) {
      homeCall(0).succeed(user());
      await sent;
    }
    state.initState();
    if (answeredFirst) {
      // Taken over at once: the first frame already shows the child's record.
      expect([state.loading, state.realname, state.king]).toEqual([false, '王小明', 25]);
    } else {
      expect(state.loading).toBe(true);
      homeCall(0).succeed(user());
      await until(() => state.realname === '王小明');
      expect(state.loading).toBe(false);
    }
    await flush();
    expect(homeCalls()).toHaveLength(1);
    // Taken once: the refresh button asks the server again.
    state.getuserinfo();
    expect(homeCalls()).toHaveLength(2);
  });

  it.each<[string, (c: SeenCall) => void, string]>([
    ['a refusal', (c) => c.fail('登录已过期'), '登录已过期'],
    ['a reply without a user record', (c) => c.succeed({ errcode: 0 }), expect.any(String)],
  ])('%s reaches home as its own failure would', async (_name, answer, msg) => {
    const sent = prefetchHomeUser();
    answer(homeCall(0));
    await sent;
    state.initState();
    await flush();
    expect(toasts).toEqual([[msg, false]]);
    expect([state.loading, state.realname]).toEqual([false, '']);
  });

  it('is not dropped with the screen that sent it, and one request is sent for two asks', async () => {
    const gate = new ScreenScope();
    const sent = gate.run(() => prefetchHomeUser());
    expect(gate.run(() => prefetchHomeUser())).toBe(sent);
    gate.end();
    homeCall(0).succeed(user());
    await sent;
    state.initState();
    expect(state.realname).toBe('王小明');
    expect(homeCalls()).toHaveLength(1);
  });

  it('is dropped by the reset after the opening it was sent for: a later home asks again', async () => {
    const sent = prefetchHomeUser();
    homeCall(0).succeed(user());
    await sent;
    // The opening of home it was sent for keeps it; the return to the launch gate drops it.
    void nav.open('/home', 'only');
    nav.returnToRoot();
    state.initState();
    expect(homeCalls()).toHaveLength(2);
    expect(state.loading).toBe(true);
  });

  it('a home screen closed before the reply came hears nothing of it', async () => {
    prefetchHomeUser();
    state.initState();
    state.dispose();
    homeCall(0).succeed(user());
    await flush();
    expect(state.realname).toBe('');
    expect(toasts).toEqual([]);
  });
});

describe('memory warning', () => {
  it.each<[string, boolean, number | Error]>([
    ['exactly 2,000,000,000 bytes', true, 2_000_000_000],
    ['1 GiB', true, 2 ** 30],
    ['2,147,483,648 bytes (2.147 GB)', false, 2_147_483_648],
    ['an unknown amount', false, NaN],
    ['a failing query', false, new Error('no channel')],
  ])('%s: warned %s', async (_name, warned, ram) => {
    const mem = new MemorySysinfo();
    if (ram instanceof Error) mem.getTotalRAM = () => Promise.reject(ram);
    else mem.totalRAM = ram;
    sysinfo.set(mem);
    await state.checkRam();
    expect(recordedToasts).toEqual(warned ? [LOW_RAM_WARNING] : []);
    expect(recordedToastLengths).toEqual(warned ? ['long'] : []);
  });
});

describe('controls and returns', () => {
  it('the avatar stops the animations while the profile is open, then refreshes and restarts them', async () => {
    state.onAvatarTap();
    expect(nav.count('/mine')).toBe(1);
    expect(state.huaController.status).toBe('stopped');
    expect(homeCalls()).toHaveLength(0);
    nav.close('/mine');
    await until(() => homeCalls().length > 0, 'the refresh');
    expect(homeCalls()).toHaveLength(1);
    expect(state.huaController.status).toBe('playing');
    expect(state.taiyangController.status).toBe('playing');
  });

  it.each([
    ['settings', () => state.onSettingsTap(), '/setting'],
    ['the classroom tile', () => state.onTileTap(tile(0)), '/course'],
  ] as const)('returning from %s fetches the user record again', async (_name, tap, path) => {
    tap();
    expect(homeCalls()).toHaveLength(0);
    nav.close(path);
    await until(() => homeCalls().length > 0, 'the refresh');
    expect(homeCalls()).toHaveLength(1);
  });

  it('the test tile only shows the tick toast, each time', () => {
    state.onTileTap(tile(1));
    state.onTileTap(tile(1));
    expect(toasts).toEqual([
      [COMING_SOON, true],
      [COMING_SOON, true],
    ]);
    expect(nav.count('/course')).toBe(0);
  });

  it('dispose lets go of all five animations', () => {
    state.dispose();
    for (const c of [
      state.taiyangController,
      state.yindaoController,
      state.niaoController,
      state.babyController,
      state.huaController,
    ])
      expect(c.status).toBe('disposed');
  });
});
