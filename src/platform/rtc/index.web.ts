import { facility } from '../facility';
import { CameraLocalView } from './camera_view.web';
import { RecordingRtc, type RecordingRtcEngine } from './recording';
import { RoomRoster, rosterOf } from './roster';
import type { Rtc } from './types';

export type * from './types';

type RoomMessage = (c: string, m: string, data: Record<string, unknown>) => void;

/**
 * The browser build: our own engine that joins at once; the room's user list (the room messages
 * the classroom hands on through `roomMessage`) raises the users' joining and leaving.
 */
function webRtc(): Rtc {
  // The room context reaches the classroom before its panel has made an engine: keep the latest
  // one from the start, so that a newly joined engine knows who is already in the room.
  let lastContext: Record<string, unknown> | null = null;
  const joined = new Map<RecordingRtcEngine, RoomMessage>();
  const impl = new RecordingRtc({ autoJoin: true });
  impl.LocalView = CameraLocalView;
  impl.roomMessage = (c, m, data) => {
    if (c === 'room' && m === 'loadcontext') lastContext = data;
    else if (c === 'user' && (m === 'update' || m === 'king') && lastContext) {
      lastContext = { ...lastContext, user_arr: data.user_arr };
    }
    // The classroom's panel takes the message on the event bus in a microtask; the engines raise
    // their users' notices after it, in a microtask of their own.
    queueMicrotask(() => {
      for (const [engine, apply] of joined) {
        if (engine.destroyed) joined.delete(engine);
        else apply(c, m, data);
      }
    });
  };
  impl.onJoined = (engine) => {
    const roster = new RoomRoster(engine);
    let teacherUid: number | null = null;
    const apply: RoomMessage = (c, m, data) => {
      const r = rosterOf(c, m, data, teacherUid);
      if (!r) return;
      teacherUid = r.teacherUid;
      roster.update(r.uids);
    };
    if (lastContext) apply('room', 'loadcontext', lastContext);
    joined.set(engine, apply);
  };
  return impl;
}

export const rtc = facility<Rtc>(webRtc);
