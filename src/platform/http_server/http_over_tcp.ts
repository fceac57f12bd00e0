import { readWhole } from './reply_body';
import { RequestReader, type ReadRequest } from './request_reader';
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
  413: 'Payload Too Large',
  431: 'Request Header Fields Too Large',
};
/** Requests read ahead of their answers on one connection; more end the reading. */
const MAX_WAITING = 32;
/** How long a finished connection still takes (and drops) what its client sends. */
const LINGER_MS = 5000;

const ascii = (text: string) => {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
};

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

function responseHead(status: number, headers: Record<string, string>, length: number, keepAlive: boolean) {
  let head = `HTTP/1.1 ${status} ${REASONS[status] ?? 'Status'}\r\n`;
  for (const [k, v] of Object.entries(headers)) head += `${k}: ${v}\r\n`;
  head += `Content-Length: ${length}\r\n`;
  if (!keepAlive) head += 'Connection: close\r\n';
  return ascii(head + '\r\n');
}

/**
 * One connection: reads HTTP/1.1 requests as their bytes arrive (request bodies are dropped
 * unread), hands each target to `handler` and writes the answers one after the other in arrival
 * order, keeping the connection open between them unless the client or a refusal closes it.
 */
function serveConnection(socket: TcpSocketLike, handler: FolderHandler): void {
  const waiting: ReadRequest[] = [];
  let busy = false;
  let closed = false;
  const reader = new RequestReader((request) => {
    waiting.push(request);
    if (waiting.length >= MAX_WAITING) reader.stop();
    void answerNext();
  });

  let linger: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    closed = true;
    socket.end();
    // What the client still sends is dropped for a while, so that it reads the answer; then the
    // connection goes, whether the client has closed its side or not.
    linger = setTimeout(() => socket.destroy(), LINGER_MS);
  };

  async function answerNext(): Promise<void> {
    if (busy || closed) return;
    const request = waiting.shift();
    if (!request) {
      // Nothing more will be read, and everything read has been answered.
      if (reader.done) finish();
      return;
    }
    if (request.kind === 'refusal') {
      socket.write(responseHead(request.status, {}, 0, false));
      finish();
      return;
    }
    busy = true;
    let reply;
    try {
      const answer = await handler(request.target);
      reply = { ...answer, body: await readWhole(answer.body) };
    } catch (e) {
      console.log('courseware server error', e);
      reply = { status: 404, headers: {}, body: new Uint8Array(0) };
    }
    busy = false;
    if (closed) return;
    const last = !request.keepAlive || (reader.done && waiting.length === 0);
    const head = responseHead(reply.status, reply.headers, reply.body.length, !last);
    const withBody = request.method !== 'HEAD' && reply.body.length > 0;
    // One write for head and body, so that the two never wait on each other's acknowledgement.
    socket.write(withBody ? concat(head, reply.body) : head);
    if (last) {
      reader.stop();
      finish();
      return;
    }
    void answerNext();
  }

  socket.on('data', (data) => {
    if (closed || reader.done) return;
    reader.push(typeof data === 'string' ? ascii(data) : data);
  });
  socket.on('error', () => {
    closed = true;
  });
  socket.on('close', () => {
    closed = true;
    clearTimeout(linger);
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
