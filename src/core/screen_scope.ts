/**
 * The scope of a screen: whose code is running now, and whether that screen is still there.
 *
 * Every screen state has one scope, from its creation until it is disposed (src/kit/screen_state.ts runs
 * each of the state's methods inside it). What a screen starts while its code runs — a service
 * call, a timer, the wait for a route it opened — takes the current scope along and hands its
 * callback back only inside that scope, and only while it lives: once the screen is disposed, a
 * late reply, timer or closing reaches nothing (no state change, no toast, no navigation). Code
 * that still runs for a disposed screen (a method called after `dispose`) starts nothing: the
 * service calls, toasts and navigation helpers check `inEndedScope` first.
 *
 * Code that no screen started (the REST client's session handling, the app shell) has no scope
 * and is never dropped. An `await` inside a state's method resumes outside the scope; what follows
 * it is back inside as soon as it calls a method of the state.
 */
export class ScreenScope {
  private ended = false;
  private readonly endings = new Set<() => void>();

  /** True once the screen has been disposed. */
  get isEnded(): boolean {
    return this.ended;
  }

  /** Runs `fn` with this scope as the current one. */
  run<T>(fn: () => T): T {
    const outer = current;
    current = this;
    try {
      return fn();
    } finally {
      current = outer;
    }
  }

  /** `fn` as a callback of this screen: it runs inside the scope, and not at all once it has ended. */
  bind<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
    return (...args: A) => {
      if (!this.ended) this.run(() => fn(...args));
    };
  }

  /** Runs `ending` when the scope ends (at once when it has); returns a function that forgets it. */
  onEnd(ending: () => void): () => void {
    if (this.ended) {
      ending();
      return () => {};
    }
    this.endings.add(ending);
    return () => {
      this.endings.delete(ending);
    };
  }

  /** Ends the scope: its callbacks are dropped from now on, and what it asked to be told runs. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    const endings = [...this.endings];
    this.endings.clear();
    for (const ending of endings) {
      try {
        ending();
      } catch (e) {
        console.log('页面关闭时出错', e instanceof Error ? e.message : String(e));
      }
    }
  }
}

let current: ScreenScope | null = null;

/** The scope of the screen whose code is running now, or null outside every screen's code. */
export function currentScope(): ScreenScope | null {
  return current;
}

/** Whether the code running now belongs to a screen that has been disposed. */
export function inEndedScope(): boolean {
  return current?.isEnded ?? false;
}

/**
 * `promise` for the screen whose code is running now: it settles as `promise` does while that
 * screen lives, and never once it has been disposed. Outside every screen's code it is `promise`.
 */
export function scopedPromise<T>(promise: Promise<T>): Promise<T> {
  const scope = current;
  if (scope === null) return promise;
  return new Promise<T>((resolve, reject) => {
    promise.then(scope.bind(resolve), scope.bind(reject));
  });
}

/**
 * Runs `fn` as code of no screen: what it starts (a service call, a wait) is not dropped when the
 * screen whose code is running now is disposed. For work that must finish for the app's sake, such
 * as a save whose result another screen shows; its callbacks check for themselves whether the
 * screen that started it is still there.
 */
export function unowned<T>(fn: () => T): T {
  const outer = current;
  current = null;
  try {
    return fn();
  } finally {
    current = outer;
  }
}
