/**
 * Addresses of the browser build's courseware server. The courseware is shown from an origin of its
 * own (the app's host on the next port), so that a courseware page can reach nothing of
 * the app: not its storage, not its window. On that origin a service worker answers the paths
 * under `COURSEWARE_PREFIX`, relaying each request to the app page that opened the folder through
 * a hidden bridge page of the same origin.
 */

/** The path prefix under which the courseware origin's service worker answers. */
export const COURSEWARE_PREFIX = '/courseware-files/';
/** The service worker's script and the bridge page, at the courseware origin's root. */
export const COURSEWARE_WORKER = '/courseware-sw.js';
export const COURSEWARE_BRIDGE = '/courseware-bridge.html';

/** Message kinds between the app page, the bridge page and the service worker. */
export const BRIDGE_READY = 'courseware-bridge-ready';
export const BRIDGE_PORT = 'courseware-bridge-port';

/**
 * A relayed request: the head of the reply to `target`, or with `piece` the bytes of its body from
 * `offset` (at most `PIECE_BYTES` of them), which the worker asks for one piece at a time as the
 * courseware page reads them.
 */
export interface RelayedRequest {
  target: string;
  piece?: { offset: number; length: number };
}

/**
 * What the app answers for one relayed request: the status, headers and body size of the reply
 * (with `bytes`, the whole body when it is no larger than a piece), or the bytes of the piece asked
 * for; `cut` when its server closed meanwhile or the piece could not be read.
 */
export interface RelayedReply {
  status: number;
  headers?: Record<string, string>;
  size?: number;
  bytes?: ArrayBuffer;
  cut?: boolean;
}

/** The most bytes of a body that one relayed piece carries: what a served file may hold in memory at once. */
export const PIECE_BYTES = 512 * 1024;

const SESSION = /^[0-9a-f]{32}$/;

/**
 * The courseware origin of an app page: the page's own scheme and host with the port after the
 * page's. A rule rather than a setting, so that the bridge page can check that the page it serves
 * is the app page of its own origin.
 */
export function coursewareOrigin(page: { protocol: string; hostname: string; port: string }): string {
  const port = Number(page.port) || (page.protocol === 'https:' ? 443 : 80);
  return `${page.protocol}//${page.hostname}:${port + 1}`;
}

/** A new session name: 128 random bits as hexadecimal text. */
export function newSession(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The address of a served folder's root, ending in "/": the prefix, the session, then the folder's
 * own name (so that a page sees the name of the folder it came from).
 */
export function sessionBaseUrl(origin: string, session: string, label: string): string {
  return `${origin}${COURSEWARE_PREFIX}${session}/${encodeURIComponent(label)}/`;
}

/**
 * Splits a path (with its query) under the prefix into the session and the rest, which starts with
 * "/" and is still percent-coded as the request gave it; null for any other path.
 */
export function splitSessionPath(pathAndQuery: string): { session: string; rest: string } | null {
  if (!pathAndQuery.startsWith(COURSEWARE_PREFIX)) return null;
  const after = pathAndQuery.slice(COURSEWARE_PREFIX.length);
  const slash = after.indexOf('/');
  const session = slash < 0 ? after.replace(/[?#].*$/, '') : after.slice(0, slash);
  if (!SESSION.test(session)) return null;
  return { session, rest: slash < 0 ? '' : after.slice(slash) };
}

/**
 * The request target inside the folder, given the rest of a session path: it must begin with the
 * folder's own name as `sessionBaseUrl` coded it; null for any other.
 */
export function targetInFolder(rest: string, label: string): string | null {
  const lead = `/${encodeURIComponent(label)}/`;
  return rest.startsWith(lead) ? rest.slice(lead.length - 1) : null;
}
