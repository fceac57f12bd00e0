import { wholeAnswer } from './byte_ranges';
import type { FolderHandler, HttpServerFactory, LoopbackServer } from './types';
import {
  BRIDGE_PORT,
  BRIDGE_READY,
  COURSEWARE_BRIDGE,
  COURSEWARE_WORKER,
  coursewareOrigin,
  newSession,
  readRelayedRequest,
  sessionBaseUrl,
  targetInFolder,
  type RelayedReply,
} from './web_paths';

/** How long the courseware origin may take to load its bridge and start its worker. */
const BRIDGE_TIMEOUT_MS = 15_000;

let staleWorkersRemoved: Promise<void> | null = null;

/**
 * Earlier builds registered the courseware worker on the app's own origin, where it answered any
 * folder of the app's file store: any registration of it there is removed before anything is served.
 */
function removeStaleWorkers(): Promise<void> {
  staleWorkersRemoved ??= (async () => {
    const sw = globalThis.navigator?.serviceWorker;
    if (!sw) return;
    for (const registration of await sw.getRegistrations()) {
      const script =
        (registration.active ?? registration.waiting ?? registration.installing)?.scriptURL ?? '';
      const name = new URL(script || '/', location.href).pathname.split('/').pop();
      if (`/${name}` === COURSEWARE_WORKER) await registration.unregister();
    }
  })().catch((e: unknown) => console.log('old courseware worker not removed', e));
  return staleWorkersRemoved;
}

/** Loads the hidden bridge page of a session and waits until it is ready for its port. */
function openBridge(origin: string, session: string): Promise<HTMLIFrameElement> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.src = `${origin}${COURSEWARE_BRIDGE}?session=${session}&app=${encodeURIComponent(location.origin)}`;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.display = 'none';
    const done = (error?: Error) => {
      clearTimeout(timer);
      window.removeEventListener('message', onMessage);
      if (!error) return resolve(frame);
      frame.remove();
      reject(error);
    };
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.contentWindow || e.origin !== origin) return;
      if (e.data?.type === BRIDGE_READY && e.data.session === session) done();
    };
    const timer = setTimeout(
      () => done(new Error(`courseware origin ${origin} did not answer`)),
      BRIDGE_TIMEOUT_MS,
    );
    window.addEventListener('message', onMessage);
    document.body.appendChild(frame);
  });
}

/**
 * The browser build has no sockets, and a courseware page must not share the app's origin (it
 * could read the app's storage and reach into its window). The folder is served from the courseware
 * origin instead: its service worker relays each request, through the hidden bridge page of this
 * server's session, to `handler` here in the app page, the same request handler as on devices. The
 * session lasts as long as the server: once closed, its bridge is gone and its paths answer nothing.
 */
export const deviceHttpServer: HttpServerFactory = {
  async serveFolder(_address, _port, folder, handler: FolderHandler): Promise<LoopbackServer> {
    await removeStaleWorkers();
    const origin = coursewareOrigin(location);
    const session = newSession();
    const label = folder.slice(folder.lastIndexOf('/') + 1) || 'courseware';
    const frame = await openBridge(origin, session);
    const channel = new MessageChannel();
    let closed = false;
    channel.port1.onmessage = async (e: MessageEvent) => {
      const reply = e.ports[0];
      if (!reply) return;
      const request = readRelayedRequest(e.data);
      const target = targetInFolder(request.target, label);
      let answer: RelayedReply = { status: 404 };
      if (target !== null && !closed) {
        try {
          const r = await wholeAnswer(await handler(target), request.method, request.range);
          answer = { status: r.status, headers: r.headers, body: r.body.slice().buffer as ArrayBuffer };
        } catch (err) {
          console.log('courseware server error', err);
        }
      }
      if (closed) answer = { status: 0, cut: true };
      reply.postMessage(answer, answer.body ? [answer.body] : []);
    };
    frame.contentWindow!.postMessage({ type: BRIDGE_PORT, session }, origin, [channel.port2]);
    const url = new URL(origin);
    return {
      address: url.hostname,
      port: Number(url.port) || (url.protocol === 'https:' ? 443 : 80),
      baseUrl: sessionBaseUrl(origin, session, label),
      close() {
        closed = true;
        channel.port1.close();
        frame.remove();
      },
    };
  },
};
