import { Platform } from 'react-native';

import { initialRouteString } from './main';
import { Router } from '../core/router';
import { configureAppRoutes } from './app_routes';

describe('the first route in the browser', () => {
  const router = new Router();
  configureAppRoutes(router);
  const win = window as unknown as { location?: { pathname: string; search: string } };
  let saved: typeof win.location;
  beforeEach(() => {
    saved = win.location;
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    win.location = saved;
    jest.restoreAllMocks();
  });

  it.each([
    ['/', '', '/'],
    ['/', '?lvl=3', '/'],
    ['/notice', '', '/notice'],
    ['/myclass', '?lvl=3', '/myclass?lvl=3'],
    ['/nowhere', '', '/nowhere'],
    ['/myclass', '?lvl=%zz', '/'],
  ])('the address %s%s opens %s', (pathname, search, route) => {
    win.location = { pathname, search };
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(initialRouteString(router)).toBe(route);
    log.mockRestore();
  });

  it('a device always starts on "/"', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    win.location = { pathname: '/notice', search: '' };
    expect(initialRouteString(router)).toBe('/');
  });
});
