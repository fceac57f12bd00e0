// The browser build's courseware server: a service worker answering the courseware prefix of the
// app's own origin from the folders the app unpacked into its Cache API file store, with the same
// request handler as the loopback server on devices. Bundled into public/courseware-sw.js by
// scripts/build-courseware-sw.mjs.
import { CacheFileStore } from '../../platform/files/cache_store';
import { splitCoursewarePath } from '../../platform/httpServer/web_paths';
import { answerAssetRequest, joinFolder } from './handler';

/** The parts of the service worker's global scope used here. */
interface WorkerScope {
  caches: CacheStorage;
  location: Location;
  clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: () => void): void;
  addEventListener(
    type: 'activate',
    listener: (event: { waitUntil(p: Promise<unknown>): void }) => void,
  ): void;
  addEventListener(
    type: 'fetch',
    listener: (event: { request: Request; respondWith(r: Promise<Response>): void }) => void,
  ): void;
}
declare const self: WorkerScope;

const store = new CacheFileStore(self.caches, self.location.origin);

self.addEventListener('install', () => {
  void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin) return;
  const split = splitCoursewarePath(url.pathname + url.search);
  if (!split) return;
  event.respondWith(
    answerAssetRequest(split.target, (relative) => store.readBytes(joinFolder(split.folder, relative))).then(
      (reply) =>
        new Response(reply.status === 200 ? (reply.body.slice().buffer as ArrayBuffer) : null, {
          status: reply.status,
          headers: {
            ...reply.headers,
            // The app page may be cross-origin isolated; its frames must be embeddable there.
            'Cross-Origin-Embedder-Policy': 'credentialless',
            'Cross-Origin-Resource-Policy': 'same-origin',
          },
        }),
    ),
  );
});
