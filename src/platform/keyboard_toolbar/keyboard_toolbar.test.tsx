import { fireEvent, render, screen } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { KeyboardDoneButton, KeyboardToolbar } from './keyboard_toolbar';

/** Three fields whose focus calls are recorded. */
function fields() {
  const focus = [jest.fn(), jest.fn(), jest.fn()];
  const refs = focus.map((f) => ({ current: { focus: f } }) as unknown as RefObject<TextInput>);
  return { focus, refs };
}

async function show(focused: number) {
  const { focus, refs } = fields();
  const view = await render(
    <KeyboardToolbar fields={refs} focused={focused} extras={{ 2: <KeyboardDoneButton /> }} />,
  );
  return { focus, view };
}

it('is absent while no field has the focus', async () => {
  await show(-1);
  expect(screen.queryByTestId('keyboard-toolbar')).toBeNull();
});

it.each([
  // focused field → fields the "previous" and "next" arrows focus
  [0, [1]],
  [1, [0, 2]],
  [2, [1]],
])('on field %p the arrows reach %j', async (at, reached) => {
  const { focus } = await show(at);
  await fireEvent.press(screen.getByTestId('keyboard-toolbar-prev'));
  await fireEvent.press(screen.getByTestId('keyboard-toolbar-next'));
  const focused = focus.flatMap((f, i) => (f.mock.calls.length > 0 ? [i] : []));
  expect(focused).toEqual(reached);
});

it('shows "完成" only on the field it belongs to; it closes the keyboard', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const { view } = await show(1);
  expect(screen.queryByText('完成')).toBeNull();
  await view.unmount();
  await show(2);
  await fireEvent.press(screen.getByText('完成'));
  expect(dismiss).toHaveBeenCalled();
});
