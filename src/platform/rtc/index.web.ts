import { WSDataEvent } from '../../classroom/room_events';
import { Global } from '../../core/global';
import { facility } from '../facility';
import { CameraLocalView } from './camera_view.web';
import { RecordingRtc } from './recording';
import { RoomRoster, rosterOf } from './roster';
import type { Rtc } from './types';

export type * from './types';

// The room context reaches the classroom before its panel has made an engine: keep the latest
// one from the start, so that a newly joined engine knows who is already in the room.
let lastContext: Record<string, unknown> | null = null;
Global.getEventBus().on(WSDataEvent, (e: WSDataEvent) => {
  if (e.c === 'room' && e.m === 'loadcontext') lastContext = e.data;
  else if (e.c === 'user' && (e.m === 'update' || e.m === 'king') && lastContext) {
    lastContext = { ...lastContext, user_arr: e.data.user_arr };
  }
});

/**
 * The browser build: our own engine that joins at once; the room's user list (the room messages
 * the classroom hands to its panel) raises the users' joining and leaving.
 */
function webRtc(): Rtc {
  const impl = new RecordingRtc({ autoJoin: true });
  impl.LocalView = CameraLocalView;
  impl.onJoined = (engine) => {
    const roster = new RoomRoster(engine);
    let teacherUid: number | null = null;
    const apply = (c: string, m: string, data: Record<string, unknown>) => {
      const r = rosterOf(c, m, data, teacherUid);
      if (!r) return;
      teacherUid = r.teacherUid;
      roster.update(r.uids);
    };
    if (lastContext) apply('room', 'loadcontext', lastContext);
    const sub = Global.getEventBus().on(WSDataEvent, (e: WSDataEvent) => {
      if (engine.destroyed) sub.cancel();
      else apply(e.c, e.m, e.data);
    });
  };
  return impl;
}

export const rtc = facility<Rtc>(webRtc);
