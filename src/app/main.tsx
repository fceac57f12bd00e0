import { Platform } from 'react-native';

import { removeInstalledPackage } from '../account/update_package';
import { Application } from '../core/application';
import { MyApp } from './app_shell';
import { configureAppRoutes } from './app_routes';
import { connectHttpClient } from './http_hooks';
import { Router } from '../core/router';
import { Routes } from '../core/routes';

/**
 * The first route: "/" on devices; in the browser the route the address names (/notice,
 * /myclass?lvl=3), opened as a link would be. The root page with a query is still the root, and
 * an address whose query cannot be decoded opens "/".
 */
export function initialRouteString(router: Router): string {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return Routes.root;
  const { pathname, search } = window.location;
  if (pathname === '/' || pathname === '') return Routes.root;
  const route = pathname + search;
  try {
    router.match(route);
    return route;
  } catch {
    console.log('路由参数错误', route);
    return Routes.root;
  }
}

/**
 * Connects the REST client to the toasts and the navigator, builds the router and its route table,
 * removes an update package that has been installed, then hands back the root component.
 */
export function main() {
  connectHttpClient();
  void removeInstalledPackage();
  const router = new Router();
  configureAppRoutes(router);
  Application.router = router;
  const initialRoute = initialRouteString(router);
  return function App() {
    return <MyApp initialRoute={initialRoute} />;
  };
}
