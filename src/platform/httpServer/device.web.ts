import type { HttpServerFactory } from './types';
import { COURSEWARE_WORKER, folderBaseUrl } from './web_paths';

let registration: Promise<unknown> | null = null;

/** Registers the courseware service worker once and waits until it is active. */
function workerReady(): Promise<unknown> {
  registration ??= (async () => {
    const sw = globalThis.navigator?.serviceWorker;
    if (!sw) throw new Error('service workers unavailable');
    await sw.register(COURSEWARE_WORKER, { scope: '/' });
    return sw.ready;
  })().catch((e) => {
    registration = null;
    throw e;
  });
  return registration;
}

/**
 * The browser build has no sockets: the courseware service worker answers the folder under a path
 * of the app's own origin (its request handler is the same code as on devices, bundled into the
 * worker). `address` and `port` are the page's own.
 */
export const deviceHttpServer: HttpServerFactory = {
  async serveFolder(_address, _port, folder) {
    await workerReady();
    const { location } = globalThis;
    return {
      address: location.hostname,
      port: Number(location.port) || (location.protocol === 'https:' ? 443 : 80),
      baseUrl: folderBaseUrl(location.origin, folder),
      close() {
        // The worker keeps answering for the app's other frames; nothing is bound to release.
      },
    };
  },
};
