/** The stand-in's control interface, as the browser tests use it. */
export type FaultKind = 'expired' | 'notfound' | 'servererror' | 'html' | 'notjson' | 'delay';

export interface ControlClient {
  /** Makes the REST server misbehave: the next request, or every request to `path` (`count` times). */
  fault(kind: FaultKind, options?: { path?: string; count?: number; delayMs?: number }): Promise<void>;
  clearFaults(): Promise<void>;
  /** A teacher's act in a room: start, end, stars, mute, unmute, show, cancelshow, update, drop, send. */
  room(roomId: string | number, action: string, body?: Record<string, unknown>): Promise<number>;
  /** What the app sent on the room socket of a room. */
  received(
    roomId: string | number,
  ): Promise<{ userId: number | null; message: { c: string; m: string; data: any } | null }[]>;
  /** The SMS code last sent to a phone. */
  smsCode(phone: string): Promise<string>;
  /** Changes the update offer of the version endpoint. */
  update(settings: { latestVersion?: string; updateType?: 1 | 2; updateMessage?: string }): Promise<void>;
}

export function controlClient(restUrl: string): ControlClient {
  const call = async (method: string, path: string, body?: unknown): Promise<any> => {
    const res = await fetch(`${restUrl}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = await res.json();
    if (!res.ok || !reply.ok)
      throw new Error(`control ${method} ${path} failed: ${res.status} ${JSON.stringify(reply)}`);
    return reply;
  };
  return {
    fault: async (kind, options = {}) => {
      await call('POST', '/control/fault', { kind, ...options });
    },
    clearFaults: async () => {
      await call('DELETE', '/control/fault');
    },
    room: async (roomId, action, body = {}) =>
      (await call('POST', `/control/room/${roomId}/${action}`, body)).delivered,
    received: async (roomId) => (await call('GET', `/control/room/${roomId}/received`)).messages,
    smsCode: async (phone) => (await call('GET', `/control/sms/${phone}`)).code,
    update: async (settings) => {
      await call('POST', '/control/update', settings);
    },
  };
}
