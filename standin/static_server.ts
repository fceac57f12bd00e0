import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

/** MIME types of the files that the web build holds. */
export const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.svga': 'application/octet-stream',
  '.zip': 'application/zip',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  url: string;
  port: number;
  server: Server;
  /** The courseware origin that the browser build shows lessons from: the same host, the next port. */
  coursewareUrl: string;
  close(): Promise<void>;
}

/** What the courseware origin serves from the build: its bridge page and its worker, nothing of the app. */
const COURSEWARE_FILES = new Set(['/courseware-bridge.html', '/courseware-sw.js']);

function fileAt(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const path = resolve(join(root, decoded));
  if (path !== root && !path.startsWith(root + sep)) return null;
  try {
    const stat = statSync(path);
    if (stat.isFile()) return path;
    if (stat.isDirectory()) {
      const index = join(path, 'index.html');
      if (statSync(index, { throwIfNoEntry: false })?.isFile()) return index;
    }
  } catch {
    // no such file
  }
  return null;
}

/**
 * Answers the app's requests: the build's files, with the app's routes leading to "index.html";
 * not the courseware origin's bridge page and worker.
 */
function appHandler(base: string) {
  return (req: IncomingMessage, res: ServerResponse) => {
    const headers: Record<string, string> = {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'credentialless',
      'Cross-Origin-Resource-Policy': 'same-origin',
      'X-Content-Type-Options': 'nosniff',
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...headers, Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://app').pathname;
    // The courseware origin's own files never run on the app's origin.
    let file = COURSEWARE_FILES.has(urlPath) ? null : fileAt(base, urlPath);
    if (!file && extname(urlPath) === '') file = fileAt(base, '/index.html');
    if (!file) {
      res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not Found');
      return;
    }
    const ext = extname(file).toLowerCase();
    const atRoot = resolve(file, '..') === base;
    if (ext === '.html' || (atRoot && ext === '.js')) headers['Cache-Control'] = 'no-cache';
    if (atRoot && ext === '.js') headers['Service-Worker-Allowed'] = '/';
    sendFile(req, res, file, headers);
  };
}

/**
 * Answers the courseware origin's requests: only its bridge page and its worker, embeddable in the
 * app's cross-origin isolated page. The lessons themselves never come from here: the worker answers
 * them from the app page.
 */
function coursewareHandler(base: string) {
  return (req: IncomingMessage, res: ServerResponse) => {
    const headers: Record<string, string> = {
      'Cross-Origin-Embedder-Policy': 'credentialless',
      'Cross-Origin-Resource-Policy': 'cross-origin',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
    };
    const urlPath = new URL(req.url ?? '/', 'http://courseware').pathname;
    const file = COURSEWARE_FILES.has(urlPath) ? fileAt(base, urlPath) : null;
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !file) {
      res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not Found');
      return;
    }
    sendFile(req, res, file, headers);
  };
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, headers: Record<string, string>) {
  res.writeHead(200, {
    ...headers,
    'Content-Type': MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(statSync(file).size),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePromise((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise<void>((done) => {
    server.closeAllConnections();
    server.close(() => done());
  });
}

/**
 * Serves the browser build from `root` at a site root on `port` (0: a free one), and the courseware
 * origin on the port after it. The page is cross-origin isolated (the web SQLite needs it); a path
 * that names no file and has no file extension is a route of the app and gets "index.html"; a
 * script at the site root may register as a service worker for the whole site.
 */
export async function startStaticServer(root: string, port = 0, host = '127.0.0.1'): Promise<StaticServer> {
  const base = resolve(root);
  for (let attempt = 0; ; attempt++) {
    const server = createServer(appHandler(base));
    const courseware = createServer(coursewareHandler(base));
    const bound = await listen(server, port, host);
    try {
      await listen(courseware, bound + 1, host);
    } catch (err) {
      await closeServer(server);
      // With a port of the system's choice, try another pair.
      if (port !== 0 || attempt >= 50) throw err;
      continue;
    }
    return {
      url: `http://${host}:${bound}`,
      port: bound,
      server,
      coursewareUrl: `http://${host}:${bound + 1}`,
      close: async () => {
        await Promise.all([closeServer(server), closeServer(courseware)]);
      },
    };
  }
}
