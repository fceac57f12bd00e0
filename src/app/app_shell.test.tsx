import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';

import { ToastUtil } from '../kit/toast_util';
import { keepAwake } from '../platform/keep_awake';
import type { MemoryKeepAwake } from '../platform/keep_awake/memory';
import { main } from './main';
import { NavigatorUtils } from '../core/navigator_utils';

describe('the app shell', () => {
  it('starts on "/" with the launch gate, keeps the screen awake and shows toasts over the screens', async () => {
    jest.useFakeTimers();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const App = main();
    await render(<App />);
    expect(NavigatorUtils.routeNames()).toEqual(['/']);
    expect(screen.getByTestId('index-page')).toBeTruthy();
    expect((keepAwake.get() as MemoryKeepAwake).active).toBe(true);
    await act(async () => ToastUtil.show(undefined, '敬请期待', true));
    expect(screen.getByText('敬请期待')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.queryByText('敬请期待')).toBeNull();
    jest.useRealTimers();
    log.mockRestore();
  });
});
