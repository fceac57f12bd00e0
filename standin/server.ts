/*
 * Puts the whole server together and starts it on two ports, one for HTTP and one for the room
 * WebSocket. The HTTP side sends a request by its path to the REST handlers, the file host, the
 * control interface or the download page. They share one database, one settings object and one
 * fault book, so what the control interface changes there is seen by later REST requests. Start-up
 * order matters because the seeded data needs the real HTTP port.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { handleControl } from './control/control';
import { FaultBook } from './control/faults';
import { type Db, openDatabase } from './db/schema';
import { coursewareNames, seed } from './db/seed';
import { handleFiles } from './files/host';
import { buildCoursewareSet, buildUpdatePackage } from './files/packages';
import { createLogger, type Logger } from './log';
import type { Ctx, ServerSettings } from './rest/context';
import { commonHeaders, sendBytes, sendJson } from './rest/http';
import { handleRest } from './rest/router';
import { RoomServer } from './room/room_server';
import { Urls } from './urls';

export interface StandinOptions {
  /** REST, file host and control interface; 0 picks a free port. */
  restPort?: number;
  /** Room WebSocket server; 0 picks a free port. */
  roomPort?: number;
  host?: string;
  quiet?: boolean;
  pingIntervalMs?: number;
  /** Seconds since the epoch; tests may fix the clock. */
  now?: () => number;
  settings?: Partial<ServerSettings>;
}

/**
 * What a caller gets once both ports are bound: the addresses and the live objects themselves, so
 * a test can query db or order faults directly.
 */
export interface Standin {
  restUrl: string;
  roomUrl: string;
  restPort: number;
  roomPort: number;
  db: Db;
  faults: FaultBook;
  rooms: RoomServer;
  settings: ServerSettings;
  close(): Promise<void>;
}

/** The app's download page, which the share poster's QR code holds. */
function downloadPage(urls: Urls): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8" /><title>下载天德学堂</title></head>
<body style="font-family:sans-serif;text-align:center;padding:40px"><h1>天德学堂</h1>
<p><a href="${urls.updatePackage()}">下载安卓安装包</a></p></body></html>`;
}

/**
 * Resolves with the port actually bound, which differs from the argument when that is 0. The error
 * listener covers start-up failures such as a port in use and is removed once listening succeeds.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Starts the REST server with its file host and control interface, and the room server. */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1';
  const log: Logger = createLogger('stand-in', options.quiet);
  const now = options.now ?? (() => Math.floor(Date.now() / 1000));
  // The caller's settings are spread last, so they replace the defaults listed before them.
  const settings: ServerSettings = {
    // The app's own build setting, loaded only when the caller gives no check text (the stand-in's
    // tests give one, and so run without the app's build-time settings module).
    smsCheckText: options.settings?.smsCheckText ?? (await import('./app_config')).appSmsCheckText(),
    latestVersion: '1.0.0',
    updateType: 1,
    updateMessage: '发现新版本 1.0.1：\n1. 课堂更流畅\n2. 修复已知问题',
    ...options.settings,
  };
  const faults = new FaultBook();
  const db = openDatabase();

  // Bound before anything else because, with port 0, the number is known only after listening, and
  // Urls and the seeded rows need it.
  const http = createServer();
  const restPort = await listen(http, options.restPort ?? 0, host);
  const urls = new Urls(`http://${host}:${restPort}`);
  const pictures = seed(db, urls, now());
  const zips = buildCoursewareSet(coursewareNames(db));
  const updatePackage = buildUpdatePackage(settings.latestVersion);

  const rooms = new RoomServer(
    { db, urls, log, now, pingIntervalMs: options.pingIntervalMs ?? 10000 },
    options.roomPort ?? 0,
    host,
  );
  let roomPort: number;
  try {
    roomPort = await rooms.listening();
  } catch (err) {
    // The HTTP port is already open at this point; without closing it, a failed start would leave
    // it bound and keep the process running.
    http.close();
    throw err;
  }

  // Called once per request, so a handler sees a single value of now from start to finish, while
  // db and settings are shared between requests.
  const makeCtx = (params: Ctx['params']): Ctx => ({
    params,
    db,
    urls,
    log,
    settings,
    now: now(),
    pictures,
    userChanged: (userId) => rooms.userChanged(userId),
  });
  const controlTargets = {
    faults,
    rooms,
    settings,
    // Gives the phone's code while it is valid, the last second included: with expires_at 600 it
    // is returned at 600 and is undefined at 601.
    smsCode: (phone: string) => {
      const row = db.prepare('SELECT code, expires_at FROM sms_codes WHERE phone = ?').get(phone) as
        { code: string; expires_at: number } | undefined;
      return row && row.expires_at >= now() ? row.code : undefined;
    },
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // A request line holds just path and query, and URL needs a base to parse them; the host name
    // given here plays no part in the routing.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    // Preflight requests are answered before the routing, so they do not use the fault book or
    // fail an endpoint's verb check. Browsers may keep the answer for 600 seconds.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...commonHeaders(), 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    if (url.pathname.startsWith('/server/')) return handleRest(req, res, url, faults, makeCtx, log);
    if (url.pathname.startsWith('/files/'))
      return handleFiles(req, res, url, { db, pictures, zips, updatePackage });
    if (url.pathname === '/control' || url.pathname.startsWith('/control/')) {
      return handleControl(req, res, url, controlTargets);
    }
    if (url.pathname === '/download' && req.method === 'GET') {
      sendBytes(res, 200, 'text/html; charset=utf-8', downloadPage(urls));
      return;
    }
    sendJson(res, 404, { errcode: 404, errmsg: `不存在：${url.pathname}` });
  };
  // An event listener's promise is not awaited by node, so failures are caught here. A 500 can be
  // sent just while no headers have gone out; after that the connection is cut so that the client
  // does not take a partial reply as complete.
  http.on('request', (req, res) => {
    handle(req, res).catch((err: unknown) => {
      log.warn('请求处理出错', err instanceof Error ? err.message : String(err));
      if (!res.headersSent) sendJson(res, 500, { errcode: 500, errmsg: '服务器内部错误' });
      else res.destroy();
    });
  });
  // The request could not be parsed, so there is no response object and the status line is written
  // to the socket by hand.
  http.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  });

  return {
    restUrl: urls.base,
    roomUrl: `ws://${host}:${roomPort}`,
    restPort,
    roomPort,
    db,
    faults,
    rooms,
    settings,
    // Rooms close first, then HTTP connections are cut, since http.close would otherwise wait for
    // open ones. The database goes last because handlers and room messages use it until then.
    close: async () => {
      await rooms.close();
      http.closeAllConnections();
      await new Promise<void>((resolve) => http.close(() => resolve()));
      db.close();
    },
  };
}
