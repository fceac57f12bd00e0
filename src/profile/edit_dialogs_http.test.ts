/* eslint-disable @typescript-eslint/no-require-imports -- the dialogs load after the test server */
import { RestServer, type Reply } from '../core/__tests__/rest_server';
import { credentialStore } from '../platform/secure';
import { until } from '../testing/until';
import type * as Dialogs from './edit_dialogs_state';
import { mount, unmount } from './__tests__/state_helpers';

// The edit dialogs over the real REST client: a save the server takes after the dialog was closed
// still reaches the profile (and the stored password), although the dialog itself hears nothing.
const server = new RestServer();
let dialogs: typeof Dialogs;

beforeAll(async () => {
  await server.start();
  // The endpoint table reads the server's address when it is first loaded.
  process.env.EXPO_PUBLIC_REST_BASE = server.base;
  dialogs = require('./edit_dialogs_state');
});
afterAll(() => server.stop());

let release: () => void;
beforeEach(async () => {
  server.requests.length = 0;
  const held = new Promise<Reply>((r) => (release = () => r({ body: { errcode: 0, errmsg: 'ok' } })));
  server.answer = () => held;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await credentialStore.get().write('jwt', 'J1');
  await credentialStore.get().write('password', 'old111');
});
afterEach(() => jest.restoreAllMocks());

describe('a save the server takes after its dialog was closed', () => {
  it.each([
    [
      'the name',
      (told: (v: string) => void) => {
        const s = new dialogs.NickNameState('王小明', told, () => {});
        return { s, save: () => ((s.text = '王小亮'), s.confirm()), value: '王小亮' };
      },
    ],
    [
      'the sex',
      (told: (v: string) => void) => {
        const s = new dialogs.CheckSexState('0', told, () => {});
        return { s, save: () => (s.pick('1'), s.checksex()), value: '1' };
      },
    ],
  ])('%s still reaches the profile', async (_what, make) => {
    const told: string[] = [];
    const { s, save, value } = make((v) => told.push(v));
    mount(s);
    save();
    await until(() => server.requests.length === 1, 'the save');
    unmount(s);
    release();
    await until(() => told.length === 1, 'the profile told');
    expect(told).toEqual([value]);
  });

  it('the new password still replaces the stored one', async () => {
    const s = new dialogs.ChangePwdState(() => {});
    mount(s);
    Object.assign(s, { oldPassword: 'old111', newPassword: 'new222', confirmPassword: 'new222' });
    s.save();
    await until(() => server.requests.length === 1, 'the save');
    unmount(s);
    release();
    let stored: string | null = null;
    await until(() => {
      void credentialStore
        .get()
        .read('password')
        .then((p) => (stored = p));
      return stored === 'new222';
    }, 'the new password');
  });
});
