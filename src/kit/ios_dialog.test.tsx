import {
  act,
  fireEvent,
  fireEventAsync,
  renderAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, Keyboard, Platform, StyleSheet, Text } from 'react-native';

import { IosDialog, IosDialogAction, IosDialogText } from './ios_dialog';
import { actionsHeights, splitDialogHeight } from './ios_dialog_layout';
import { hostChildren } from '../testing/host_tree';

function setWindow(fontScale: number, width = 1140, height = 640) {
  const dims = { width, height, scale: 1, fontScale };
  Dimensions.set({ window: dims, screen: dims });
}

const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

/** Reports the labels' natural (one-line) widths, as the layout pass would once the copies are drawn. */
async function measureLabels(widths: number[]) {
  const measure = await screen.findByTestId('ios-dialog-measure', { includeHiddenElements: true });
  const boxes = hostChildren(measure);
  for (const [i, width] of widths.entries()) {
    const box = boxes[i];
    if (!box) throw new Error(`no label ${i} to measure`);
    await fireEventAsync(box, 'layout', { nativeEvent: { layout: { width, height: 20 } } });
  }
}

function agreement(onNo = jest.fn(), onYes = jest.fn()) {
  return (
    <IosDialog
      testID="alert"
      title="用户协议与隐私协议"
      content={
        <IosDialogText kind="content">
          请你务必审慎阅读<Text style={{ color: '#F44336' }}>《用户协议》</Text>
        </IosDialogText>
      }
      actions={[
        <IosDialogAction key="no" testID="no" onPressed={onNo} child="暂不同意" />,
        <IosDialogAction key="yes" testID="yes" onPressed={onYes} child="同意并接受" />,
      ]}
    />
  );
}

describe('IosDialog', () => {
  it('puts two short labels in one row of halves with a hairline, and each tap calls its action once', async () => {
    setWindow(1);
    const onNo = jest.fn();
    const onYes = jest.fn();
    await renderAsync(agreement(onNo, onYes));
    await measureLabels([80, 96]);
    expect(flat(screen.getByTestId('alert')).width).toBe(270);
    const row = screen.getByTestId('ios-dialog-actions-row');
    const dividers = within(row).getAllByTestId('ios-dialog-action-divider');
    expect(dividers).toHaveLength(1);
    expect(flat(dividers[0]!)).toMatchObject({ width: 1, backgroundColor: 'rgba(60,60,67,0.286)' });
    await fireEvent.press(screen.getByTestId('yes'));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onNo).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('no'));
    expect(onNo).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ios-dialog-divider')).toBeTruthy();
  });

  it.each([
    ['two labels too wide together', 2, [140, 130]],
    ['three actions, however short', 3, [20, 20, 20]],
  ])('stacks %s', async (_, count, widths) => {
    setWindow(1);
    const labels = ['一', '二', '三'].slice(0, count);
    await renderAsync(
      <IosDialog
        title="标题"
        actions={labels.map((l) => (
          <IosDialogAction key={l} onPressed={() => {}} child={l} />
        ))}
      />,
    );
    if (count === 2) await measureLabels(widths);
    const stack = screen.getByTestId('ios-dialog-actions-stack');
    expect(within(stack).getAllByTestId('ios-dialog-action-divider')).toHaveLength(count - 1);
  });

  it.each([
    [0.8, 270, 18, 1],
    [1.2, 270, 18 * 1.2, 1],
    [1.5, 310, 27, undefined],
  ])(
    'at text scale %s is %s wide with a %s title and labels on %s line(s)',
    async (scale, width, titleSize, lines) => {
      setWindow(scale);
      await renderAsync(agreement());
      // Even a label far too wide for its button keeps its size and wraps in large-text mode.
      await measureLabels([600, 600]);
      expect(flat(screen.getByTestId('alert')).width).toBe(width);
      expect(flat(screen.getByText('用户协议与隐私协议'))).toMatchObject({
        fontSize: titleSize,
        fontWeight: '600',
      });
      const label = within(screen.getByTestId('yes')).getByText('同意并接受');
      expect(label.props.numberOfLines).toBe(lines);
      if (!lines) expect(flat(label).fontSize).toBeCloseTo(16.8 * scale);
    },
  );

  // Natural button widths include the 8 px inner space on each side; a full-width label has
  // 270 - 16 = 254 px, one of a row of two (269 / 2) - 16 = 118.5 px, and W = 1.68 x 254.
  it.each([
    ['a stacked label that fits keeps its size', [116, 40, 40], 16.8],
    ['a wider stacked label shrinks until it fits', [316, 40, 40], ((16.8 * 254) / 300) * 0.99],
    ['a label wider than W shrinks to font size 10 and is then cut', [1016, 40, 40], 10],
    ['a label in a row of two fits its half', [200, 60], ((16.8 * 118.5) / 184) * 0.99],
  ])('%s', async (_, widths, fontSize) => {
    setWindow(1);
    const labels = ['一', '二', '三'].slice(0, widths.length);
    await renderAsync(
      <IosDialog
        title="标题"
        actions={labels.map((l) => (
          <IosDialogAction key={l} testID={l} onPressed={() => {}} child={l} />
        ))}
      />,
    );
    const before = within(screen.getByTestId('一')).getByText('一');
    expect(flat(before).fontSize).toBe(16.8);
    await measureLabels(widths);
    const label = within(screen.getByTestId('一')).getByText('一');
    expect(flat(label).fontSize).toBeCloseTo(fontSize, 5);
    expect(label.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(flat(within(screen.getByTestId('二')).getByText('二')).fontSize).toBe(16.8);
  });

  describe('where the platform asks for higher contrast', () => {
    const os = Platform.OS;
    // The toolkit's own mocks of these are jest functions already: keep and put back their behaviour.
    const mocked = ['isDarkerSystemColorsEnabled', 'isHighTextContrastEnabled', 'addEventListener'] as const;
    const saved = mocked.map((k) => (AccessibilityInfo[k] as jest.Mock).getMockImplementation());
    afterEach(() => {
      Platform.OS = os;
      mocked.forEach((k, i) => (AccessibilityInfo[k] as jest.Mock).mockImplementation(saved[i]));
      delete (globalThis as { matchMedia?: unknown }).matchMedia;
    });

    /** Installs the platform's contrast setting; answers the function that changes it later. */
    function contrastSetting(platform: 'ios' | 'android' | 'web', on: boolean) {
      Platform.OS = platform;
      let notify: (on: boolean) => void = () => {};
      if (platform === 'web') {
        (globalThis as { matchMedia?: unknown }).matchMedia = (query: string) => ({
          matches: query === '(prefers-contrast: more)' && on,
          addEventListener: (_: string, fn: (e: { matches: boolean }) => void) => {
            notify = (v) => fn({ matches: v });
          },
          removeEventListener: () => {},
        });
      } else {
        const query = platform === 'ios' ? 'isDarkerSystemColorsEnabled' : 'isHighTextContrastEnabled';
        const event = platform === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';
        (AccessibilityInfo[query] as jest.Mock).mockResolvedValue(on);
        (AccessibilityInfo.addEventListener as jest.Mock).mockImplementation(
          (name: string, fn: (on: boolean) => void) => {
            if (name === event) notify = fn;
            return { remove: () => {} };
          },
        );
      }
      return (v: boolean) => notify(v);
    }

    it.each(['ios', 'android', 'web'] as const)(
      'on %s darkens the labels and dividers, and follows the setting back',
      async (platform) => {
        setWindow(1);
        const change = contrastSetting(platform, true);
        await renderAsync(agreement());
        const colours = () => ({
          label: flat(within(screen.getByTestId('yes')).getByText('同意并接受')).color,
          divider: flat(screen.getByTestId('ios-dialog-divider')).backgroundColor,
          between: flat(screen.getAllByTestId('ios-dialog-action-divider')[0]!).backgroundColor,
        });
        const dark = 'rgba(60,60,67,0.369)';
        await waitFor(() => expect(colours()).toEqual({ label: '#0040DD', divider: dark, between: dark }));
        await act(async () => change(false));
        const light = 'rgba(60,60,67,0.286)';
        expect(colours()).toEqual({ label: '#0062CC', divider: light, between: light });
      },
    );
  });

  it('shows an action without onPressed at half opacity ', async () => {
    setWindow(1);
    await renderAsync(
      <IosDialog title="标题" actions={[<IosDialogAction key="x" testID="off" child="关闭" />]} />,
    );
    const label = within(screen.getByTestId('off')).getByText('关闭');
    expect(flat(label)).toMatchObject({ opacity: 0.5, color: '#0062CC' });
  });

  it('leaves no divider and no button area without actions', async () => {
    setWindow(1);
    await renderAsync(<IosDialog title="标题" content="内容" />);
    expect(screen.queryByTestId('ios-dialog-divider')).toBeNull();
    expect(screen.queryByTestId('ios-dialog-actions')).toBeNull();
  });

  it('lets a tall content scroll and keeps a full row of actions visible', async () => {
    setWindow(1, 1140, 640);
    await renderAsync(agreement());
    await fireEvent(screen.getByTestId('ios-dialog-content'), 'contentSizeChange', 270, 5000);
    const maxHeight = 640 - 2 * 24 - 2 * 20;
    expect(flat(screen.getByTestId('ios-dialog-content')).maxHeight).toBe(maxHeight - 45 - 1);
    expect(flat(screen.getByTestId('ios-dialog-actions')).maxHeight).toBe(45);
  });

  it('hides the dividers next to a pressed button', async () => {
    setWindow(1);
    await renderAsync(
      <IosDialog
        title="标题"
        actions={['一', '二', '三'].map((l) => (
          <IosDialogAction key={l} testID={l} onPressed={() => {}} child={l} />
        ))}
      />,
    );
    const colours = () =>
      within(screen.getByTestId('ios-dialog-actions-stack'))
        .getAllByTestId('ios-dialog-action-divider')
        .map((d) => flat(d).backgroundColor);
    const line = 'rgba(60,60,67,0.286)';
    const none = 'rgba(242,242,242,0.8)';
    await fireEvent(screen.getByTestId('二'), 'pressIn');
    expect(colours()).toEqual([none, none]);
    await fireEvent(screen.getByTestId('二'), 'pressOut');
    await fireEvent(screen.getByTestId('三'), 'pressIn');
    expect(colours()).toEqual([line, none]);
  });
});

describe('dialog height split', () => {
  const D = 1;
  it.each([
    // [case, accessibility, content, buttons, row, expected content limit, expected actions limit]
    ['regular, short: everything shows', false, 100, [45, 45], true, 500 - 45 - D, 500 - 100 - D],
    [
      'regular, tall content, stacked: one and a half buttons stay',
      false,
      900,
      [45, 45, 45],
      false,
      500 - 68.5 - D,
      68.5,
    ],
    ['large text, all fits: content first', true, 100, [60, 60, 60], false, 500, 500 - 100 - D],
    ['large text, too tall: actions get at most half', true, 400, [90, 90, 90], false, 500 - 250 - D, 250],
    [
      'large text, too tall, few actions: actions keep their height',
      true,
      900,
      [60],
      true,
      500 - 60 - D,
      250,
    ],
  ] as const)('%s', (_, accessibilityMode, content, buttons, row, contentLimit, actionsLimit) => {
    const split = splitDialogHeight({
      maxHeight: 500,
      content,
      actions: actionsHeights([...buttons], row, D),
      dividerThickness: D,
      accessibilityMode,
    });
    expect(split).toEqual({ divider: true, contentLimit, actionsLimit });
  });

  it('draws no divider when either section is empty', () => {
    const split = splitDialogHeight({
      maxHeight: 500,
      content: 0,
      actions: actionsHeights([45], true, D),
      dividerThickness: D,
      accessibilityMode: false,
    });
    expect(split).toEqual({ divider: false, contentLimit: 455, actionsLimit: 500 });
  });
});

describe('IosDialog press feedback', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const touch = (timestamp: number) => ({
    persist() {},
    currentTarget: { measure: () => {} },
    nativeEvent: {
      timestamp,
      pageX: 10,
      pageY: 10,
      locationX: 10,
      locationY: 10,
      touches: [],
      changedTouches: [],
    },
  });

  it('shows a touch as pressed only after it rested 100 ms on the button, and clears it on release', async () => {
    setWindow(1);
    const onPressed = jest.fn();
    await renderAsync(
      <IosDialog
        title="标题"
        actions={['一', '二', '三'].map((l) => (
          <IosDialogAction key={l} testID={l} onPressed={l === '二' ? onPressed : () => {}} child={l} />
        ))}
      />,
    );
    const dividers = () =>
      within(screen.getByTestId('ios-dialog-actions-stack'))
        .getAllByTestId('ios-dialog-action-divider')
        .map((d) => flat(d).backgroundColor === 'rgba(60,60,67,0.286)');
    const button = screen.getByTestId('二');
    await fireEvent(button, 'responderGrant', touch(0));
    await act(async () => jest.advanceTimersByTime(99));
    expect(dividers()).toEqual([true, true]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(dividers()).toEqual([false, false]);
    await fireEvent(button, 'responderRelease', touch(150));
    await act(async () => jest.advanceTimersByTime(200)); // the toolkit's shortest press display
    expect(dividers()).toEqual([true, true]);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('IosDialog and the on-screen keyboard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('keeps clear of the keyboard, moving there over 100 ms, and gives the rest to its contents', async () => {
    setWindow(1, 1140, 640);
    const handlers: Record<string, (e: { endCoordinates?: { height: number } }) => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, fn) => {
      handlers[name] = fn as never;
      return { remove: () => {} } as never;
    });
    await renderAsync(agreement());
    await fireEvent(screen.getByTestId('ios-dialog-content'), 'contentSizeChange', 270, 5000);
    const outer = () => flat(screen.getByTestId('ios-dialog-frame'));
    expect(outer().paddingBottom).toBe(24);

    await act(async () => handlers.keyboardDidShow?.({ endCoordinates: { height: 300 } }));
    await act(async () => jest.advanceTimersByTime(50));
    const midway = outer().paddingBottom as number;
    // The decelerating curve is past half of the way at half of the time.
    expect(midway).toBeGreaterThan(24 + 150);
    expect(midway).toBeLessThan(324);
    await act(async () => jest.advanceTimersByTime(60));
    expect(outer().paddingBottom).toBe(324);
    expect(flat(screen.getByTestId('ios-dialog-content')).maxHeight).toBe(640 - 300 - 48 - 40 - 45 - 1);

    await act(async () => handlers.keyboardDidHide?.({}));
    await act(async () => jest.advanceTimersByTime(110));
    expect(outer().paddingBottom).toBe(24);
  });
});
