import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it arrived on the wire. */
export interface SeenRequest {
  method: string;
  path: string;
  /** The raw query text after "?", or null when there is none. */
  query: string | null;
  body: string;
  contentType: string | undefined;
}

/**
 * The reply the server gives, `delayMs` after the request arrived (at once by default); 'hang'
 * never answers, 'drop' closes the connection.
 */
export type Reply =
  { status?: number; contentType?: string; body: unknown; delayMs?: number } | 'hang' | 'drop';

/**
 * A real REST server on the loopback address for tests: records requests, answers as told (an
 * answer given as a promise is held back until it settles: a slow reply).
 */
export class RestServer {
  readonly requests: SeenRequest[] = [];
  answer: (req: SeenRequest) => Reply | Promise<Reply> = () => ({ body: { errcode: 0, errmsg: 'ok' } });
  base = '';
  private readonly server = http.createServer((req, res) => this.handle(req, res));
  private readonly open = new Set<http.ServerResponse>();

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async stop(): Promise<void> {
    for (const res of this.open) res.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** The last request, failing the test when none arrived. */
  last(): SeenRequest {
    const req = this.requests.at(-1);
    if (!req) throw new Error('no request reached the server');
    return req;
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse) {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      const q = url.indexOf('?');
      const seen: SeenRequest = {
        method: req.method ?? '',
        path: q < 0 ? url : url.slice(0, q),
        query: q < 0 ? null : url.slice(q + 1),
        body,
        contentType: req.headers['content-type'],
      };
      this.requests.push(seen);
      void Promise.resolve(this.answer(seen)).then((reply) => this.reply(req, res, reply));
    });
  }

  private reply(req: http.IncomingMessage, res: http.ServerResponse, reply: Reply) {
    if (reply === 'hang') {
      this.open.add(res);
      return;
    }
    if (reply === 'drop') {
      req.socket.destroy();
      return;
    }
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    const send = () => {
      this.open.delete(res);
      res.writeHead(reply.status ?? 200, {
        'Content-Type': reply.contentType ?? 'application/json; charset=utf-8',
      });
      res.end(text);
    };
    if (reply.delayMs === undefined) {
      send();
    } else {
      this.open.add(res);
      setTimeout(() => {
        if (!res.destroyed) send();
      }, reply.delayMs);
    }
  }
}

/** Captures console.log lines (and keeps them out of the test output). */
export function captureLog(): { lines: string[]; text: () => string; restore: () => void } {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return { lines, text: () => lines.join('\n'), restore: () => spy.mockRestore() };
}
