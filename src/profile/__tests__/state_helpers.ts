import type { ScreenState } from '../../kit/State';

/** Mounts a state as its page would (without rendering) and runs its `initState`. */
export function mount<S extends ScreenState>(state: S): S {
  state.attach(() => {});
  state.initState();
  return state;
}

/** Unmounts a state as its page would. */
export function unmount(state: ScreenState): void {
  state.detach();
  state.dispose();
}
