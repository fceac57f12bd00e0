import { navigation, type Navigation, type OpenHow } from '../core/navigation';
import { readRoute, type RoutePath, type RouteValues } from '../core/route_strings';

/** One opening: the route string, its path and values as the screen would receive them. */
export interface OpenedRoute {
  route: string;
  how: OpenHow;
  path: string;
  values: Readonly<Record<string, string | undefined>>;
}

interface OpenScreen {
  route: string;
  resolve(result: unknown): void;
}

/**
 * A navigator for tests: it keeps a stack of route strings, records every opening with its typed
 * values, every pop with its result and every return to "/", and leaves each opened screen open
 * until the test closes it (`close`) or a pop removes it; the opener's wait then completes.
 */
export class FakeNavigation implements Navigation {
  /** Every opening, in order. */
  readonly opened: OpenedRoute[] = [];
  /** The result given to each pop, in order. */
  readonly pops: unknown[] = [];
  /** Every route whose screen was prepared, in order. */
  readonly prepared: string[] = [];
  returnsToRoot = 0;
  /** What `prepare` hands back; a test replaces it to hold the preparing. */
  preparing: (route: string) => Promise<void> = () => Promise.resolve();
  /** Every route whose first request was sent ahead, in order. */
  readonly prefetched: string[] = [];
  /** What `prefetch` hands back; a test replaces it to hold the answer. */
  prefetching: (route: string) => Promise<void> = () => Promise.resolve();

  private screens: OpenScreen[];
  private readonly refusals: unknown[] = [];
  private readonly resetListeners = new Set<() => void>();

  constructor(stack: string[] = []) {
    this.screens = stack.map((route) => ({ route, resolve: () => {} }));
  }

  open(route: string, how: OpenHow): Promise<unknown> {
    let read;
    try {
      read = readRoute(route);
    } catch (e) {
      return Promise.reject(e);
    }
    this.opened.push({ route, how, path: read?.path ?? route, values: read?.values ?? {} });
    const refusal = this.refusals.shift();
    if (refusal !== undefined) return Promise.reject(refusal);
    return new Promise<unknown>((resolve) => {
      const screen = { route, resolve };
      if (how === 'push') {
        this.screens.push(screen);
      } else {
        this.screens = [screen];
        this.stackWasReset();
      }
    });
  }

  pop(result?: unknown): void {
    this.pops.push(result);
    if (this.screens.length > 1) this.screens.pop()?.resolve(result);
  }

  returnToRoot(): void {
    this.returnsToRoot++;
    let i = this.screens.length - 1;
    while (i >= 0 && this.screens[i]?.route !== '/') i--;
    this.screens = [...this.screens.slice(0, i + 1), { route: '/', resolve: () => {} }];
    this.stackWasReset();
  }

  routeNames(): string[] {
    return this.screens.map((s) => s.route);
  }

  prepare(route: string): Promise<void> {
    this.prepared.push(route);
    return this.preparing(route);
  }

  prefetch(route: string): Promise<void> {
    this.prefetched.push(route);
    return this.prefetching(route);
  }

  onStackReset(listener: () => void): () => void {
    this.resetListeners.add(listener);
    return () => {
      this.resetListeners.delete(listener);
    };
  }

  /** The next opening opens nothing and fails with `error` (as a push during another does). */
  refuseNext(error: unknown = new Error('refused')): void {
    this.refusals.push(error);
  }

  /** Closes the oldest open screen of `path` as its back button would; its opener hears `result`. */
  close(path: string, result?: unknown): void {
    const i = this.screens.findIndex((s) => (readRoute(s.route)?.path ?? s.route) === path);
    const screen = this.screens[i];
    if (!screen) throw new Error(`no open screen of ${path}: ${this.routeNames().join(' ')}`);
    this.screens.splice(i, 1);
    screen.resolve(result);
  }

  /** How many times `path` was opened. */
  count(path: RoutePath): number {
    return this.opened.filter((o) => o.path === path).length;
  }

  /** The paths opened, in order. */
  paths(): string[] {
    return this.opened.map((o) => o.path);
  }

  /** The values of each opening of `path`, in order. */
  valuesOf<P extends RoutePath>(path: P): RouteValues<P>[] {
    return this.opened.filter((o) => o.path === path).map((o) => o.values as RouteValues<P>);
  }

  private stackWasReset(): void {
    for (const listener of [...this.resetListeners]) listener();
  }
}

/** Puts a new fake navigator in place of the app's (with `stack` open, bottom first) and returns it. */
export function fakeNavigation(stack: string[] = []): FakeNavigation {
  const fake = new FakeNavigation(stack);
  navigation.set(fake);
  return fake;
}
