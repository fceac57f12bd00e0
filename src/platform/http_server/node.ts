import * as net from 'net';

import { listenHttp, type CreateTcpServer } from './http_over_tcp';
import type { HttpServerFactory } from './types';

const createServer: CreateTcpServer = (onConnection) => net.createServer((socket) => onConnection(socket));

/** Node's `net` (tests, tools and the bench). */
export const nodeHttpServer: HttpServerFactory = {
  serveFolder: (address, port, _folder, handler) => listenHttp(createServer, address, port, handler),
};
