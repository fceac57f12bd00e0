import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordScreenRatio } from './landscape';
import { PROMPT_AGAIN_MS, PROMPT_TEXT_1, PROMPT_TEXT_5, ShenhePage, ShenhePageState } from './launch_gate';
import { Global } from '../core/global';
import { appExit } from '../platform/app_exit';
import { RecordingAppExit } from '../platform/app_exit/memory';
import { credentialStore } from '../platform/secure';
import { MemoryCredentialStore } from '../platform/secure/memory';
import { type FakeNavigation, fakeNavigation } from '../testing/fake_navigation';
import { flush, recordToasts } from '../testing/toasts';

let nav: FakeNavigation;
beforeEach(() => {
  nav = fakeNavigation();
});

let exit: RecordingAppExit;
let toasts: [string, boolean][];
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  exit = new RecordingAppExit();
  appExit.set(exit);
  toasts = recordToasts();
});
afterEach(() => jest.restoreAllMocks());

async function startGate(): Promise<ShenhePageState> {
  const state = new ShenhePageState();
  await state.firstToHere();
  return state;
}

describe('start check', () => {
  it.each([
    ['a token', 'J.W.T'],
    ['an empty token', ''],
  ])('with %s stored the home screen opens and no prompt shows', async (_name, token) => {
    await credentialStore.get().write('jwt', token);
    const state = await startGate();
    expect(nav.count('/home')).toBe(1);
    expect(state.promptOpen).toBe(false);
  });

  it('without a session it asks; the answer is not stored, so the next start asks again', async () => {
    const first = await startGate();
    expect(first.promptOpen).toBe(true);
    first.agree();
    expect(nav.count('/login')).toBe(1);
    const second = await startGate();
    expect(second.promptOpen).toBe(true);
    expect(nav.count('/home')).toBe(0);
  });

  it('an unreadable token counts as no session: the prompt shows instead of a stuck spinner', async () => {
    const broken = new MemoryCredentialStore();
    broken.failReads = true;
    credentialStore.set(broken);
    const state = await startGate();
    expect(state.promptOpen).toBe(true);
    expect(nav.count('/home')).toBe(0);
    expect(nav.prefetched).toEqual([]);
  });

  it.each(['code', 'user record'])(
    'with a token, home opens once its code is there and its user record, asked for ahead, has come: waiting for its %s',
    async (last) => {
      await credentialStore.get().write('jwt', 'J.W.T');
      let codeReady: () => void = () => {};
      let answered: () => void = () => {};
      nav.preparing = () => new Promise<void>((r) => (codeReady = r));
      nav.prefetching = () => new Promise<void>((r) => (answered = r));
      const state = new ShenhePageState();
      const check = state.firstToHere();
      await new Promise((r) => setTimeout(r, 10));
      expect(nav.prefetched).toEqual(['/home']);
      if (last === 'code') answered();
      else codeReady();
      await new Promise((r) => setTimeout(r, 10));
      expect(nav.count('/home')).toBe(0);
      if (last === 'code') codeReady();
      else answered();
      await check;
      expect(nav.count('/home')).toBe(1);
    },
  );

  it('a gate closed while home is being got ready opens nothing', async () => {
    await credentialStore.get().write('jwt', 'J.W.T');
    let ready: () => void = () => {};
    nav.preparing = () => new Promise<void>((r) => (ready = r));
    const closed = new ShenhePageState();
    const closedCheck = closed.firstToHere();
    await new Promise((r) => setTimeout(r, 10));
    closed.dispose();
    ready();
    await closedCheck;
    expect(nav.count('/home')).toBe(0);
  });

  it.each([
    ['a token', 'J.W.T', true],
    ['no token', null, false],
  ])(
    'with %s stored, the gate starts preparing home before its start check: %p',
    async (_n, token, prepared) => {
      if (token !== null) await credentialStore.get().write('jwt', token);
      jest.useFakeTimers();
      try {
        const state = new ShenhePageState();
        state.initState();
        // The token read settles; the start check waits for its timer after the first frame.
        for (let i = 0; i < 5; i++) await Promise.resolve();
        expect(nav.prepared).toEqual(prepared ? ['/home'] : []);
        expect(nav.count('/home')).toBe(0);
        state.dispose();
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('lets the decorations in only once the start check has decided', async () => {
    const state = new ShenhePageState();
    let handOver: (() => Promise<void>) | undefined;
    jest.spyOn(state.animations, 'load').mockImplementation((h) => (handOver = h));
    state.initAnimation();
    let letIn = false;
    void handOver!().then(() => (letIn = true));
    await new Promise((r) => setTimeout(r, 20));
    expect(letIn).toBe(false);
    await state.firstToHere();
    await new Promise((r) => setTimeout(r, 20));
    expect(letIn).toBe(true);
    state.dispose();
  });

  it('a gate closed before the token was read neither navigates nor asks', async () => {
    await credentialStore.get().write('jwt', 'J.W.T');
    const state = new ShenhePageState();
    const check = state.firstToHere();
    state.dispose();
    await check;
    expect(nav.count('/home')).toBe(0);
  });
});

describe('agreement prompt', () => {
  it('shows its title, texts and links after the first frame, and its answers act', async () => {
    await render(<ShenhePage />);
    expect(await screen.findByText('用户协议与隐私协议')).toBeTruthy();
    for (const run of [PROMPT_TEXT_1, '《用户协议》', '和', '《隐私协议》', PROMPT_TEXT_5]) {
      expect(screen.getByText(run)).toBeTruthy();
    }
    expect(PROMPT_TEXT_1.startsWith('    请你务必审慎阅读')).toBe(true);

    await fireEvent.press(screen.getByText('《用户协议》'));
    await fireEvent.press(screen.getByText('《隐私协议》'));
    expect(nav.valuesOf('/agreement')).toEqual([{ type: 'yonghu' }, { type: 'yinsi' }]);
    // The prompt stays open under the agreement page.
    expect(screen.getByText('用户协议与隐私协议')).toBeTruthy();

    await fireEvent.press(screen.getByText('同意并接受'));
    expect(nav.count('/login')).toBe(1);
    expect(screen.queryByText('用户协议与隐私协议')).toBeNull();
  });

  it('"暂不同意" closes the prompt and asks the platform to leave the app', async () => {
    await render(<ShenhePage />);
    await fireEvent.press(await screen.findByText('暂不同意'));
    await act(flush);
    expect(exit.exits).toBe(1);
    expect(screen.queryByText('用户协议与隐私协议')).toBeNull();
    expect(nav.count('/login')).toBe(0);
  });

  it('a tap outside closes it without an answer', async () => {
    await render(<ShenhePage />);
    await screen.findByText('用户协议与隐私协议');
    await fireEvent.press(screen.getByTestId('agreement-prompt-outside'));
    expect(screen.queryByText('用户协议与隐私协议')).toBeNull();
    expect(exit.exits).toBe(0);
    expect(nav.count('/login')).toBe(0);
  });

  it('shows the eye-care tint only while the flag is on', async () => {
    Global.ishuyan = true;
    const view = await render(<ShenhePage />);
    expect(screen.getByTestId('eye-care-tint')).toBeTruthy();
    await view.unmount();
    Global.ishuyan = false;
    await render(<ShenhePage />);
    expect(screen.queryByTestId('eye-care-tint')).toBeNull();
  });
});

describe('back key', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it.each([
    // gaps between presses (ms) → what each press does
    [[2000], ['toast', 'exit']],
    [
      [2100, 2000],
      ['toast', 'toast', 'exit'],
    ],
    [
      [1, 5000],
      ['toast', 'exit', 'toast'],
    ],
  ])('presses %j apart: %j', async (gaps, outcomes) => {
    const state = new ShenhePageState();
    const seen: string[] = [];
    for (const gap of [null, ...gaps]) {
      if (gap !== null) jest.setSystemTime(Date.now() + gap);
      const exitsBefore = exit.exits;
      const toastsBefore = toasts.length;
      await state.onBack();
      if (exit.exits > exitsBefore) seen.push('exit');
      else if (toasts.length > toastsBefore) seen.push('toast');
    }
    expect(seen).toEqual(outcomes);
    expect(toasts.every(([t, ok]) => t === '再按一次退出' && !ok)).toBe(true);
  });

  it('with the prompt open, the back key only closes it', async () => {
    const state = await startGate();
    await state.onBack();
    expect(state.promptOpen).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('the gate is never left without its prompt', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  /** Lets `ms` pass; whether the prompt shows then. */
  async function pass(state: ShenhePageState, ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    return state.promptOpen;
  }

  it.each<[string, (s: ShenhePageState) => Promise<void> | void]>([
    ['the back key', (s) => s.onBack()],
    ['a tap outside', (s) => s.dismissPrompt()],
    ['"暂不同意" where the app cannot close itself', (s) => s.decline()],
  ])('closed by %s, the prompt shows again after the exit window', async (_how, close) => {
    const state = await startGate();
    await close(state);
    expect(state.promptOpen).toBe(false);
    expect(await pass(state, PROMPT_AGAIN_MS - 1)).toBe(false);
    expect(await pass(state, 1)).toBe(true);
    expect(nav.count('/login')).toBe(0);
  });

  it('back, back and back within the window: closed, warned, left; the prompt waits for each press', async () => {
    const state = await startGate();
    await state.onBack();
    expect(await pass(state, PROMPT_AGAIN_MS - 500)).toBe(false);
    await state.onBack();
    expect(toasts).toEqual([['再按一次退出', false]]);
    // the prompt's return is put off by the warning press, so it does not come between the two
    expect(await pass(state, PROMPT_AGAIN_MS - 500)).toBe(false);
    await state.onBack();
    expect(exit.exits).toBe(1);
    // where leaving did nothing (the browser, iOS), the prompt is back once the window has passed
    expect(await pass(state, PROMPT_AGAIN_MS)).toBe(true);
  });

  it('the page shows the prompt again by itself', async () => {
    await render(<ShenhePage />);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await screen.findByText('用户协议与隐私协议');
    await fireEvent.press(screen.getByTestId('agreement-prompt-outside'));
    expect(screen.queryByText('用户协议与隐私协议')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(PROMPT_AGAIN_MS);
    });
    expect(screen.getByText('用户协议与隐私协议')).toBeTruthy();
  });

  it('a press before the start check has asked brings up no prompt', async () => {
    const state = new ShenhePageState();
    await state.onBack();
    expect(await pass(state, PROMPT_AGAIN_MS)).toBe(false);
  });
});

describe('screen ratio', () => {
  it.each([
    [1400, 1000, 'Pad'],
    [1401, 1000, 'Phone'],
    [1024, 768, 'Pad'],
  ])('%i × %i is a %s', (width, height, kind) => {
    const log = jest.spyOn(console, 'log');
    expect(recordScreenRatio(width, height)).toBe(width / height);
    expect(Global._screenScale).toBe(width / height);
    expect(log).toHaveBeenLastCalledWith('当前设备是' + kind);
  });
});
