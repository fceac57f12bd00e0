import type { NavigationState } from '@react-navigation/native';

import { AppRouteObserver, RouteObserver } from './router_observer';

const stack = (...keys: string[]) =>
  ({
    routes: keys.map((key) => ({ key, name: 'route' })),
    index: keys.length - 1,
  }) as unknown as NavigationState;

describe('the route observer', () => {
  it('tells a screen when it is covered and uncovered, and nothing after it left', () => {
    const observer = new RouteObserver();
    const heard: string[] = [];
    observer.didChangeState(stack('a'));
    const stop = observer.subscribe('a', {
      didPushNext: () => heard.push('covered'),
      didPopNext: () => heard.push('uncovered'),
    });
    observer.didChangeState(stack('a', 'b'));
    observer.didChangeState(stack('a', 'b', 'c'));
    observer.didChangeState(stack('a'));
    observer.didChangeState(stack('x'));
    expect(heard).toEqual(['covered', 'uncovered']);
    stop();
    observer.didChangeState(stack('a', 'b'));
    expect(heard).toEqual(['covered', 'uncovered']);
  });

  it('is one app-wide instance', () => {
    expect(AppRouteObserver.instance).toBe(AppRouteObserver.instance);
    expect(AppRouteObserver.instance.routeObserver).toBeInstanceOf(RouteObserver);
  });
});
