import { useEffect, useReducer, useState } from 'react';

/**
 * Base of every screen's state: a plain object that holds the screen's loading flag, data and
 * controllers, and that the page component re-renders from.
 *
 * Lifecycle, driven by `useScreenState`:
 * - the page creates its state once, on its first render;
 * - `initState` runs once after the page has mounted (`mounted` is already true);
 * - `setState(fn)` runs `fn` (which changes fields) and re-renders the page; after `dispose`
 *   it only runs `fn`, so late callbacks of a closed screen have no visible effect;
 * - `dispose` runs once when the page unmounts (`mounted` is already false).
 */
export class ScreenState {
  mounted = false;
  private rerender: (() => void) | null = null;

  initState(): void {}

  dispose(): void {}

  setState(fn?: () => void): void {
    fn?.();
    if (this.mounted) this.rerender?.();
  }

  /** Binds the state to its page; called by `useScreenState` only. */
  attach(rerender: () => void): void {
    this.rerender = rerender;
    this.mounted = true;
  }

  /** Unbinds the state from its page; called by `useScreenState` only. */
  detach(): void {
    this.mounted = false;
    this.rerender = null;
  }
}

/** Creates the page's state once, runs `initState` after mount and `dispose` on unmount. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    state.attach(force);
    state.initState();
    return () => {
      state.detach();
      state.dispose();
    };
  }, [state]);
  return state;
}
