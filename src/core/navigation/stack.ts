import { CommonActions, type NavigationState, StackActions } from '@react-navigation/native';

import type { Navigation, OpenHow } from './types';
import { Application } from '../application';
import { endOpening, openingFollowsStack, PushIgnoredError, pushUnderWay, startOpening } from '../push_guard';
import { routesRemoved } from '../route_scope';
import { RouteParamsError } from '../router';
import { ROUTE_SCREEN, Routes, type RouteScreenParams } from '../routes';

let nextRouteId = 1;
const newRouteId = () => `r${nextRouteId++}`;

/** The params of a freshly opened route. */
export function routeParamsFor(name: string): RouteScreenParams {
  return { name, id: newRouteId() };
}

interface Waiter {
  resolve(result: unknown): void;
  result: unknown;
  seen: boolean;
}
/** Routes whose closing somebody waits for, by route id. */
const waiters = new Map<string, Waiter>();

type Route = NavigationState['routes'][number];
const paramsOf = (route: Route | undefined) => route?.params as RouteScreenParams | undefined;

/**
 * Called by the app shell with every new navigator state: a waited-for route that has left the
 * stack completes its wait with the result given to `pop` (or undefined). A route removed by a
 * reset of the stack is not one the user closed: its wait was dropped at the reset (`resetTo`).
 */
export function handleNavigationState(state: NavigationState | undefined): void {
  const live = new Set((state?.routes ?? []).map((r) => paramsOf(r)?.id));
  openingFollowsStack(live);
  for (const [id, waiter] of waiters) {
    if (live.has(id)) {
      waiter.seen = true;
    } else if (waiter.seen) {
      waiters.delete(id);
      waiter.resolve(waiter.result);
    }
  }
}

const stackResetListeners = new Set<() => void>();

function stackWasReset(): void {
  for (const listener of [...stackResetListeners]) {
    try {
      listener();
    } catch (e) {
      console.log('关闭弹窗失败', e);
    }
  }
}

/**
 * Replaces the stack by `routes` (the last on top). Whoever waits for a route that this removes
 * hears nothing: a screen removed by a reset (session end, logout, an opening as the only screen)
 * was not closed by the user, and the screens waiting for it are being removed as well. The
 * removed screens hear nothing more from now on, although they stay drawn while they slide out.
 */
function resetTo(routes: { key: string; name: string; params?: object }[]): void {
  const kept = new Set(routes.map((r) => (r.params as RouteScreenParams | undefined)?.id));
  for (const id of [...waiters.keys()]) if (!kept.has(id)) waiters.delete(id);
  const before = Routes.navigatorKey.getRootState()?.routes ?? [];
  routesRemoved(before.map((r) => paramsOf(r)?.id ?? '').filter((id) => id !== '' && !kept.has(id)));
  endOpening();
  Routes.navigatorKey.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  stackWasReset();
}

/**
 * The app's navigator. A route string whose query holds a bad escape opens nothing and fails; one
 * that matches no route opens the empty screen (the router logs it). A push while another is
 * under way opens nothing and fails with `PushIgnoredError`.
 */
export const stackNavigation: Navigation = {
  open(route: string, how: OpenHow): Promise<unknown> {
    if (how === 'push' && pushUnderWay()) {
      console.log('页面打开中，忽略重复打开', route);
      return Promise.reject(new PushIgnoredError(route));
    }
    const nav = Routes.navigatorKey;
    try {
      Application.router.match(route);
    } catch (e) {
      if (e instanceof RouteParamsError) console.log('路由参数错误', route);
      return Promise.reject(e);
    }
    if (!nav.isReady()) {
      console.log('导航未就绪', route);
      return Promise.reject(new Error(`navigator not ready: ${route}`));
    }
    // The screen's code (and what it needs) starts loading before the navigator builds it.
    void Application.router.prepare(route);
    const params = routeParamsFor(route);
    const done = new Promise<unknown>((resolve) => {
      waiters.set(params.id, { resolve, result: undefined, seen: false });
    });
    if (how === 'push') {
      startOpening(params.id);
      nav.dispatch(StackActions.push(ROUTE_SCREEN, params));
    } else {
      resetTo([{ key: `${ROUTE_SCREEN}-${params.id}`, name: ROUTE_SCREEN, params }]);
    }
    return done;
  },

  pop(result?: unknown): void {
    const nav = Routes.navigatorKey;
    if (!nav.isReady() || !nav.canGoBack()) return;
    const id = paramsOf(nav.getCurrentRoute())?.id;
    const waiter = id ? waiters.get(id) : undefined;
    if (waiter) waiter.result = result;
    nav.goBack();
  },

  /**
   * "/" opens on top of what remains after removing every screen above the nearest "/" counting
   * from the top (every screen when there is none).
   */
  returnToRoot(): void {
    const nav = Routes.navigatorKey;
    if (!nav.isReady()) {
      console.log('导航未就绪', Routes.root);
      return;
    }
    const routes = nav.getRootState()?.routes ?? [];
    let i = routes.length - 1;
    while (i >= 0 && paramsOf(routes[i])?.name !== Routes.root) i--;
    const params = routeParamsFor(Routes.root);
    const kept = routes.slice(0, i + 1).map((r) => ({ key: r.key, name: r.name, params: r.params }));
    resetTo([...kept, { name: ROUTE_SCREEN, key: `${ROUTE_SCREEN}-${params.id}`, params }]);
  },

  routeNames(): string[] {
    const nav = Routes.navigatorKey;
    if (!nav.isReady()) return [];
    return (nav.getRootState()?.routes ?? []).map((r) => paramsOf(r)?.name ?? '');
  },

  prepare(route: string): Promise<void> {
    return Application.router.prepare(route);
  },

  prefetch(route: string): Promise<void> {
    return Application.router.prefetch(route);
  },

  onStackReset(listener: () => void): () => void {
    stackResetListeners.add(listener);
    return () => {
      stackResetListeners.delete(listener);
    };
  },
};
