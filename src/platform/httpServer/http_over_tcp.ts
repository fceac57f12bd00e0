import type { FolderHandler, LoopbackServer } from './types';

/** The parts of a TCP socket that Node's `net` and react-native-tcp-socket share. */
export interface TcpSocketLike {
  on(event: 'data', listener: (data: Uint8Array | string) => void): unknown;
  on(event: 'close' | 'error', listener: (arg?: unknown) => void): unknown;
  write(data: Uint8Array): boolean;
  end(): unknown;
  destroy(): unknown;
}

export interface TcpServerLike {
  listen(options: { port: number; host: string }, callback: () => void): unknown;
  on(event: 'error', listener: (err: Error) => void): unknown;
  address(): { port: number; address: string } | string | null;
  close(callback?: (err?: Error) => void): unknown;
}

export type CreateTcpServer = (onConnection: (socket: TcpSocketLike) => void) => TcpServerLike;

const REASONS: Record<number, string> = {
  200: 'OK',
  400: 'Bad Request',
  404: 'Not Found',
  431: 'Request Header Fields Too Large',
};
const MAX_HEAD = 64 * 1024;
const HEAD_END = [13, 10, 13, 10];

const latin1 = (bytes: Uint8Array, from = 0, to = bytes.length) => {
  let s = '';
  for (let i = from; i < to; i++) s += String.fromCharCode(bytes[i]);
  return s;
};
const ascii = (text: string) => {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
};

function indexOfHeadEnd(buf: Uint8Array, from: number): number {
  outer: for (let i = Math.max(0, from); i + 3 < buf.length; i++) {
    for (let k = 0; k < 4; k++) if (buf[i + k] !== HEAD_END[k]) continue outer;
    return i;
  }
  return -1;
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length === 0) return b;
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

function responseBytes(
  status: number,
  headers: Record<string, string>,
  body: Uint8Array,
  keepAlive: boolean,
  withBody: boolean,
): Uint8Array {
  let head = `HTTP/1.1 ${status} ${REASONS[status] ?? 'Status'}\r\n`;
  for (const [k, v] of Object.entries(headers)) head += `${k}: ${v}\r\n`;
  head += `Content-Length: ${body.length}\r\n`;
  if (!keepAlive) head += 'Connection: close\r\n';
  head += '\r\n';
  const headBytes = ascii(head);
  return withBody ? concat(headBytes, body) : headBytes;
}

/**
 * One connection: parses HTTP/1.1 requests (keep-alive, requests answered one after the other in
 * arrival order), hands each target to `handler` and writes its answer.
 */
function serveConnection(socket: TcpSocketLike, handler: FolderHandler): void {
  let buffered: Uint8Array = new Uint8Array(0);
  let busy = false;
  let closed = false;

  const next = async () => {
    if (busy || closed) return;
    const end = indexOfHeadEnd(buffered, 0);
    if (end < 0) {
      if (buffered.length > MAX_HEAD) {
        socket.write(responseBytes(431, {}, new Uint8Array(0), false, true));
        socket.end();
        closed = true;
      }
      return;
    }
    const lines = latin1(buffered, 0, end).split('\r\n');
    const [method = '', target = '', version = ''] = (lines[0] ?? '').split(' ');
    const headers = new Map<string, string>();
    for (const line of lines.slice(1)) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const bodyLength = Number(headers.get('content-length') ?? 0);
    const chunked = /chunked/i.test(headers.get('transfer-encoding') ?? '');
    if (
      !method ||
      !target.length ||
      !/^HTTP\/1\.[01]$/.test(version) ||
      !(Number.isInteger(bodyLength) && bodyLength >= 0)
    ) {
      socket.write(responseBytes(400, {}, new Uint8Array(0), false, true));
      socket.end();
      closed = true;
      return;
    }
    const requestEnd = end + 4 + bodyLength;
    if (buffered.length < requestEnd) return;
    buffered = buffered.slice(requestEnd);
    const connection = (headers.get('connection') ?? '').toLowerCase();
    const keepAlive =
      !chunked && (version === 'HTTP/1.1' ? connection !== 'close' : connection === 'keep-alive');
    busy = true;
    let reply;
    try {
      reply = await handler(target);
    } catch (e) {
      console.log('courseware server error', e);
      reply = { status: 404, headers: {}, body: new Uint8Array(0) };
    }
    busy = false;
    if (closed) return;
    socket.write(responseBytes(reply.status, reply.headers, reply.body, keepAlive, method !== 'HEAD'));
    if (!keepAlive) {
      closed = true;
      socket.end();
      return;
    }
    void next();
  };

  socket.on('data', (data) => {
    const chunk = typeof data === 'string' ? ascii(data) : data;
    buffered = concat(buffered, chunk);
    void next();
  });
  socket.on('error', () => {
    closed = true;
  });
  socket.on('close', () => {
    closed = true;
  });
}

/** Binds `createServer`'s server to `address`:`port` and answers its HTTP requests with `handler`. */
export function listenHttp(
  createServer: CreateTcpServer,
  address: string,
  port: number,
  handler: FolderHandler,
): Promise<LoopbackServer> {
  const sockets = new Set<TcpSocketLike>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    serveConnection(socket, handler);
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen({ port, host: address }, () => {
      const bound = server.address();
      const boundPort = typeof bound === 'object' && bound ? bound.port : port;
      const boundAddress = typeof bound === 'object' && bound ? bound.address : address;
      resolve({
        address: boundAddress,
        port: boundPort,
        baseUrl: `http://${boundAddress.includes(':') ? `[${boundAddress}]` : boundAddress}:${boundPort}/`,
        close() {
          server.close();
          for (const s of sockets) s.destroy();
          sockets.clear();
        },
      });
    });
  });
}
