import type { RecordingRtcEngine } from './recording';

/**
 * The browser build has no media server: the room's user list stands in for the channel. Each
 * listed uid other than one's own counts as joined; a uid that leaves the list goes offline.
 */
export class RoomRoster {
  constructor(private readonly engine: RecordingRtcEngine) {}

  update(uids: number[]): void {
    const engine = this.engine;
    if (!engine.joined || engine.destroyed) return;
    const own = engine.joined.uid;
    const wanted = new Set(uids.filter((u) => Number.isInteger(u) && u !== 0 && u !== own));
    for (const uid of [...engine.remoteUsers]) if (!wanted.has(uid)) engine.userOffline(uid);
    for (const uid of wanted) if (!engine.remoteUsers.has(uid)) engine.userJoined(uid);
  }
}

function uidOf(record: unknown): number {
  const uid = (record as { uid?: unknown } | null)?.uid;
  const n = typeof uid === 'string' ? Number(uid) : uid;
  return typeof n === 'number' ? n : NaN;
}

/** The uids a room message lists: the teacher and the pupils of a room context, the pupils of a user update. */
export function rosterOf(
  c: string,
  m: string,
  data: Record<string, unknown>,
  teacherUid: number | null,
): { uids: number[]; teacherUid: number | null } | null {
  const list = Array.isArray(data.user_arr) ? data.user_arr.map(uidOf) : null;
  if (c === 'room' && m === 'loadcontext' && list) {
    const teacher = uidOf(data.teacherinfo);
    const t = Number.isNaN(teacher) ? null : teacher;
    return { uids: t === null ? list : [t, ...list], teacherUid: t };
  }
  if (c === 'user' && (m === 'update' || m === 'king') && list) {
    return { uids: teacherUid === null ? list : [teacherUid, ...list], teacherUid };
  }
  return null;
}
