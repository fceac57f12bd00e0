import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenState, useScreenState } from './State';

class CounterState extends ScreenState {
  count = 0;
  events: string[] = [];
  override initState(): void {
    this.events.push(`init mounted=${this.mounted}`);
  }
  override dispose(): void {
    this.events.push(`dispose mounted=${this.mounted}`);
  }
}

let created: CounterState[] = [];
function CounterPage() {
  const state = useScreenState(() => {
    const s = new CounterState();
    created.push(s);
    return s;
  });
  return <Text>{`count ${state.count}`}</Text>;
}

describe('screen state base', () => {
  beforeEach(() => {
    created = [];
  });

  it('creates the state once, inits after mount, re-renders on setState and disposes on unmount', async () => {
    const view = await render(<CounterPage />);
    expect(created).toHaveLength(1);
    const state = created[0];
    expect(state.events).toEqual(['init mounted=true']);

    await act(async () => state.setState(() => (state.count = 2)));
    expect(screen.getByText('count 2')).toBeTruthy();
    await view.rerender(<CounterPage />);
    expect(created).toHaveLength(1);

    await view.unmount();
    expect(state.events).toEqual(['init mounted=true', 'dispose mounted=false']);
  });

  it('still applies changes after dispose without re-rendering anything', async () => {
    const view = await render(<CounterPage />);
    const state = created[0];
    await view.unmount();
    state.setState(() => (state.count = 5));
    expect(state.count).toBe(5);
    expect(state.mounted).toBe(false);
  });
});
