import { lazyModule } from '../platform/lazy_module';

/**
 * The HTTP library under the REST client on devices (the browser build sends with its own fetch). It
 * loads with the first request (the first screen sends none), or earlier, as a screen that will send
 * one opens.
 */
export const httpLibrary = lazyModule(() => import('axios'));

/** Starts loading the HTTP library; a failed load is reported by the request that needs it. */
export function prepareHttpLibrary(): void {
  httpLibrary.load().catch(() => {});
}
