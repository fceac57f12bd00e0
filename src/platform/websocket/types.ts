/**
 * WebSocket client. Binary frames reach the listener decoded as UTF-8 text; text frames are told
 * apart so that a caller can refuse them. Messages sent before the connection is open are held and
 * go out once it is.
 */
export type SocketFrame =
  | { kind: 'binary'; text: string }
  | { kind: 'text'; text: string }
  /** A binary frame whose bytes are not valid UTF-8. */
  | { kind: 'undecodable'; error: string };

export interface SocketListener {
  onData(frame: SocketFrame): void;
  onError(error: unknown): void;
  /** The connection has ended (also after an error or a failed connect); called once. */
  onDone(): void;
}

export interface SocketConnection {
  /** Writes one text frame (held until the connection is open; dropped once it is closing). */
  send(text: string): void;
  /** Closes the sending side; `onDone` follows when the connection has ended. */
  close(): void;
}

export interface WebSocketClient {
  connect(url: string, listener: SocketListener): SocketConnection;
}
