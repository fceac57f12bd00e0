/** How a route opens: pushed above the current screen, or as the only screen. */
export type OpenHow = 'push' | 'only';

/**
 * What the navigation helpers move the screens with: the app's navigator, or a test's fake.
 * Routes are named by their route strings (src/core/route_strings.ts builds and reads them).
 */
export interface Navigation {
  /**
   * Opens a route string. Resolves when the opened route is closed, with the result given to
   * `pop`; fails when it opened nothing (a push while another is under way, a bad escape).
   */
  open(route: string, how: OpenHow): Promise<unknown>;
  /** Closes the current screen; whoever waits for it gets `result`. The last screen stays. */
  pop(result?: unknown): void;
  /** The return to "/" after the session ended. */
  returnToRoot(): void;
  /** The names (route strings) of the open screens, bottom first. */
  routeNames(): string[];
  /** Starts loading what a route's screen needs; settles once it can be built without waiting. */
  prepare(route: string): Promise<void>;
  /** Sends a route's first request ahead of its opening; settles once answered (or waited for long enough). */
  prefetch(route: string): Promise<void>;
  /** Tells `listener` after each reset of the stack; returns a function that stops it. */
  onStackReset(listener: () => void): () => void;
}
