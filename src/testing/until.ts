import { act } from '@testing-library/react-native';

/**
 * Waiting helpers for tests that talk to real sockets and servers.
 *
 * They give the event loop whole turns until the condition holds, bounded by wall time rather than
 * by a count of turns, so that a loaded machine running every suite at once waits longer instead of
 * failing. The clock and the turn are the real ones, taken when this module loads, so the helpers
 * keep working in a test that switches to fake timers afterwards.
 */
const now = performance.now.bind(performance);
const realSetImmediate = setImmediate;
const turn = () => new Promise<void>((r) => realSetImmediate(r));

export async function until(cond: () => boolean, what = 'condition', ms = 8000): Promise<void> {
  for (const end = now() + ms; !cond() && now() < end;) await turn();
  if (!cond()) throw new Error('timed out waiting for ' + what);
}

/** The same for rendered pages: each turn runs inside act, so state updates reach the screen. */
export async function untilRendered(cond: () => boolean, what = 'condition', ms = 8000): Promise<void> {
  for (const end = now() + ms; !cond() && now() < end;) await act(turn);
  if (!cond()) throw new Error('timed out waiting for ' + what);
}
