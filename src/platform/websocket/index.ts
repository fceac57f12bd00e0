import { facility } from '../facility';
import { webSocketClientOf, type WebSocketConstructor } from './client';
import type { WebSocketClient } from './types';

export type { SocketConnection, SocketFrame, SocketListener, WebSocketClient } from './types';
export { webSocketClientOf } from './client';

/** React Native and the browser both have a global WebSocket; tests set a client over `ws`. */
export const webSocketClient = facility<WebSocketClient>(() =>
  webSocketClientOf(globalThis.WebSocket as unknown as WebSocketConstructor),
);
