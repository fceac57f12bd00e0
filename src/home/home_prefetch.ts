import { onStackReset } from '../core/navigation';
import { unowned } from '../core/screen_scope';
import { HomeServer } from '../core/service/home_service';
import type { HomeReply } from '../core/service/replies';
import type { Answer } from '../core/service/service_call';

/** How the request sent ahead ended: the reply's data, or the failure text the screen shows. */
type Outcome = { data: HomeReply } | { msg: string | undefined };

interface Prefetch {
  outcome: Outcome | null;
  answered: Promise<void>;
  /** Stops watching the resets of the stack. */
  forget: () => void;
}

let prefetched: Prefetch | null = null;

/**
 * The resets of the stack a reply sent ahead lives through: the opening of home it was sent for.
 * The next one (the session's end, a logout, another login's home) finds it stale: it is dropped,
 * so that no later home screen shows a record that may not be the child's who is logged in then.
 */
const RESETS_KEPT = 1;

/**
 * Sends the home screen's user request ahead of its opening (the launch gate, with a session
 * stored, before it opens home): the first home screen that starts afterwards takes the reply over
 * instead of asking again, and draws it in its first frame when it has already arrived. The request
 * belongs to no screen, so the gate's closing does not drop it. Settles once it has been answered.
 */
export function prefetchHomeUser(): Promise<void> {
  if (prefetched) return prefetched.answered;
  const slot: Prefetch = { outcome: null, answered: Promise.resolve(), forget: () => {} };
  let resets = 0;
  slot.forget = onStackReset(() => {
    resets += 1;
    if (resets <= RESETS_KEPT) return;
    slot.forget();
    if (prefetched === slot) prefetched = null;
  });
  slot.answered = new Promise<void>((resolve) => {
    const end = (outcome: Outcome) => {
      slot.outcome = outcome;
      resolve();
    };
    unowned(() =>
      HomeServer.getHome(
        {},
        (data) => end({ data }),
        (msg) => end({ msg }),
      ),
    );
  });
  prefetched = slot;
  return slot.answered;
}

/**
 * The user request sent ahead, for the home screen that starts now: how to answer its call with
 * that reply (at once when it is in, else when it comes), or null when none was sent. Taken once:
 * a later request of home asks the server again.
 */
export function takePrefetchedHomeUser(): ((answer: Answer<HomeReply>) => void) | null {
  const slot = prefetched;
  prefetched = null;
  if (!slot) return null;
  slot.forget();
  const deliver = (answer: Answer<HomeReply>, outcome: Outcome) => {
    if ('data' in outcome) answer.succeed(outcome.data);
    else answer.fail(outcome.msg);
  };
  return (answer) => {
    if (slot.outcome) deliver(answer, slot.outcome);
    else void slot.answered.then(() => slot.outcome && deliver(answer, slot.outcome));
  };
}
