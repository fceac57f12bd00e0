import TcpSocket from 'react-native-tcp-socket';

import { listenHttp, type CreateTcpServer, type TcpSocketLike } from './http_over_tcp';
import type { HttpServerFactory } from './types';

const createServer: CreateTcpServer = (onConnection) =>
  TcpSocket.createServer((socket) => onConnection(socket as unknown as TcpSocketLike)) as never;

/** react-native-tcp-socket on Android and iOS. */
export const deviceHttpServer: HttpServerFactory = {
  serveFolder: (address, port, _folder, handler) => listenHttp(createServer, address, port, handler),
};
