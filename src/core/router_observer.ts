import type { NavigationState } from '@react-navigation/native';

/** What a screen can hear about its route being covered by another or uncovered again. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Tells subscribed screens, by route key, when their route is covered or uncovered. */
export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private keys: string[] = [];

  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) this.subscribers.set(routeKey, (set = new Set()));
    set.add(aware);
    return () => {
      set!.delete(aware);
      if (set!.size === 0) this.subscribers.delete(routeKey);
    };
  }

  /** Called by the app shell with every new navigator state. */
  didChangeState(state: NavigationState | undefined): void {
    const keys = state?.routes.map((r) => r.key) ?? [];
    const previous = this.keys;
    this.keys = keys;
    const previousTop = previous[previous.length - 1];
    const top = keys[keys.length - 1];
    if (previousTop === top) return;
    if (previousTop !== undefined && keys.includes(previousTop)) {
      this.subscribers.get(previousTop)?.forEach((a) => a.didPushNext?.());
    }
    if (top !== undefined && previous.includes(top)) {
      this.subscribers.get(top)?.forEach((a) => a.didPopNext?.());
    }
  }
}

/** The one app-wide holder of the navigator's route observer. */
export class AppRouteObserver {
  private static _appRouteObserver: AppRouteObserver | null = null;
  private readonly _routeObserver = new RouteObserver();

  private constructor() {}

  static get instance(): AppRouteObserver {
    return (AppRouteObserver._appRouteObserver ??= new AppRouteObserver());
  }

  get routeObserver(): RouteObserver {
    return this._routeObserver;
  }
}
