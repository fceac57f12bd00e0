import { WebSocketServer, type WebSocket } from 'ws';

export interface Sent {
  c: string;
  m: string;
  data: Record<string, unknown>;
}

/**
 * A room server for tests on a real socket: records every text frame the app writes, and answers
 * each start-up step by `reply` (binary frames of UTF-8 JSON, as the real server sends them).
 */
export class TestRoomServer {
  readonly received: Sent[] = [];
  readonly rawReceived: string[] = [];
  connections = 0;
  current: WebSocket | null = null;
  /** What the server answers to each message the app writes; null: nothing. */
  reply: (msg: Sent) => unknown[] = (msg) => defaultReply(msg);
  private wss!: WebSocketServer;

  async start(): Promise<string> {
    this.wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise<void>((r) => this.wss.once('listening', () => r()));
    this.wss.on('connection', (ws) => {
      this.connections++;
      this.current = ws;
      ws.on('message', (raw, isBinary) => {
        const text = String(raw);
        this.rawReceived.push((isBinary ? 'binary:' : '') + text);
        const msg = JSON.parse(text) as Sent;
        this.received.push(msg);
        for (const out of this.reply(msg)) this.push(out);
      });
    });
    return `ws://127.0.0.1:${(this.wss.address() as { port: number }).port}`;
  }

  /** Sends one message as a binary frame of its UTF-8 JSON text. */
  push(message: unknown): void {
    this.current?.send(Buffer.from(JSON.stringify(message), 'utf8'), { binary: true });
  }

  pushRaw(payload: string | Buffer, binary: boolean): void {
    this.current?.send(payload, { binary });
  }

  dropClient(): void {
    this.current?.terminate();
  }

  names(): string[] {
    return this.received.map((m) => m.m);
  }

  async stop(): Promise<void> {
    for (const c of this.wss.clients) c.terminate();
    await new Promise<void>((r) => this.wss.close(() => r()));
  }
}

export const roomContext = {
  errcode: 0,
  errmsg: '',
  roominfo: { status: 1, room_name: '数学思维L1', course_time: 125, show_uid: 0, private_uid: 0 },
  user_arr: [
    { uid: 501, realname: '小明', head: 'h1', king: 3 },
    { uid: 502, realname: '小红', head: 'h2', king: 5 },
  ],
  userinfo: { uid: 501, id: 7, realname: '小明', headimgurl: '' },
  teacherinfo: { uid: 900, id: 90, realname: '王老师' },
};

export function defaultReply(msg: Sent): unknown[] {
  const next: Record<string, unknown> = {
    handshake: { c: 'room', m: 'handshake', data: {} },
    handshakeok: { c: 'room', m: 'handshakeok', data: {} },
    init: { c: 'room', m: 'init', data: {} },
    login: { c: 'room', m: 'login', data: {} },
    join: { c: 'room', m: 'join', data: { errcode: 0, errmsg: 'ok' } },
    loadcontext: { c: 'room', m: 'loadcontext', data: roomContext },
  };
  return msg.m in next ? [next[msg.m]] : [];
}
