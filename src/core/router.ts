import type { ReactElement } from 'react';

/** A route's query: each key with its values, in the order they were given. */
export type RouteParams = Map<string, string[]>;

export type HandlerFunc = (parameters: RouteParams) => ReactElement | null;

/**
 * Builds the screen of a route from its parameters. `prepare`, when given, starts loading what the
 * screen needs (its code, the HTTP library) as soon as the route is about to open, and settles once
 * the screen can be built without waiting. `prefetch`, when given, sends the screen's first request
 * ahead of its opening, for the screen to take over as it starts, and settles once that is answered.
 */
export class Handler {
  constructor(
    readonly handlerFunc: HandlerFunc,
    readonly prepare?: () => Promise<void>,
    readonly prefetch?: () => Promise<void>,
  ) {}
}

/** The longest an opening waits for the first request its screen sent ahead (`Router.prefetch`). */
export const PREFETCH_WAIT_MS = 300;

/** How a route's screen enters: our constant-speed slide from the right, or the platform's default. */
export type TransitionType = 'inFromRight' | 'native';

export interface RouteDefinition {
  path: string;
  handler: Handler;
  transitionType: TransitionType;
}

export interface RouteMatch {
  route: RouteDefinition;
  parameters: RouteParams;
}

/** Thrown when a route string's query holds a "%" that does not start a valid escape. */
export class RouteParamsError extends Error {
  constructor(readonly routeString: string) {
    super(`bad escape in route parameters: ${routeString}`);
    this.name = 'RouteParamsError';
  }
}

function decodeComponent(text: string, routeString: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new RouteParamsError(routeString);
  }
}

/**
 * Cuts a query into key/value pairs at "&": the key runs up to the first "=", the value is the
 * rest (further "=" included), a pair without "=" has the empty value. Empty pairs name nothing.
 */
export function parseQuery(query: string, routeString = query): RouteParams {
  const params: RouteParams = new Map();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq), routeString);
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1), routeString);
    const values = params.get(key);
    if (values) values.push(value);
    else params.set(key, [value]);
  }
  return params;
}

/**
 * The app's router: a table of one-component paths ("/home", "/myclass", ...) and the root "/".
 *
 * A route string is matched like this: "/" exactly is the root; otherwise one leading "/" is
 * dropped and the rest split at every "/", so "/home/" and "/home/x" match nothing; the query
 * starts at the first "?" and ends at a second "?" if there is one.
 */
export class Router {
  notFoundHandler: Handler | null = null;
  private readonly routes = new Map<string, RouteDefinition>();

  define(path: string, options: { handler: Handler; transitionType?: TransitionType }): void {
    this.routes.set(path, {
      path,
      handler: options.handler,
      transitionType: options.transitionType ?? 'native',
    });
  }

  /** The matched route and its parameters, or null when nothing matches; a bad escape throws. */
  match(routeString: string): RouteMatch | null {
    if (routeString === '/') {
      const root = this.routes.get('/');
      return root ? { route: root, parameters: new Map() } : null;
    }
    const rest = routeString.startsWith('/') ? routeString.slice(1) : routeString;
    const [component, ...more] = rest.split('/');
    if (component === undefined || more.length > 0) return null;
    const q = component.indexOf('?');
    const pathPart = q < 0 ? component : component.slice(0, q);
    const route = this.routes.get('/' + pathPart);
    if (!route || pathPart === '') return null;
    if (q < 0) return { route, parameters: new Map() };
    const [, query = ''] = component.split('?');
    return { route, parameters: parseQuery(query, routeString) };
  }

  /**
   * Builds the screen of a route string: the matched handler's screen, or the not-found screen
   * (logging "路由地址错误") when nothing matches. A bad escape throws `RouteParamsError`.
   */
  generate(routeString: string): ReactElement | null {
    const found = this.match(routeString);
    if (found) return found.route.handler.handlerFunc(found.parameters);
    console.log('路由地址错误');
    return this.notFoundHandler ? this.notFoundHandler.handlerFunc(new Map()) : null;
  }

  /**
   * Starts loading what the screen of a route string needs; settles once it can be built without
   * waiting (at once for a string that matches nothing). Never fails: a screen whose code could not
   * load says so itself when it is built.
   */
  async prepare(routeString: string): Promise<void> {
    try {
      await this.match(routeString)?.route.handler.prepare?.();
    } catch (e) {
      console.log('路由准备失败', routeString, e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * Sends the first request of a route string's screen ahead of its opening; settles once it has
   * been answered or after `PREFETCH_WAIT_MS`, whichever comes first (at once for a screen that
   * sends nothing ahead). Never fails: the screen hears of a failed request as of its own.
   */
  async prefetch(routeString: string): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const sent = this.match(routeString)?.route.handler.prefetch?.();
      if (!sent) return;
      await Promise.race([
        sent,
        new Promise<void>((resolve) => (timer = setTimeout(resolve, PREFETCH_WAIT_MS))),
      ]);
    } catch (e) {
      console.log('路由预取失败', routeString, e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
    }
  }

  /** The transition a route string's screen enters with (the platform's default when not found). */
  transitionOf(routeString: string): TransitionType {
    try {
      return this.match(routeString)?.route.transitionType ?? 'native';
    } catch {
      return 'native';
    }
  }
}
