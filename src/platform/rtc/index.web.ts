import { WSDataEvent } from '../../classroom/events';
import { Global } from '../../core/Global';
import { facility } from '../facility';
import { CameraLocalView } from './camera_view.web';
import { RecordingRtc } from './recording';
import { RoomRoster, rosterOf } from './roster';
import type { Rtc } from './types';

export type * from './types';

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
    let latest: number[] | null = null;
    const sub = Global.getEventBus().on(WSDataEvent, (e: WSDataEvent) => {
      if (engine.destroyed) return sub.cancel();
      const r = rosterOf(e.c, e.m, e.data, teacherUid);
      if (!r) return;
      teacherUid = r.teacherUid;
      latest = r.uids;
      roster.update(latest);
    });
    const ctx = lastContext;
    if (ctx) {
      const r = rosterOf('room', 'loadcontext', ctx, null);
      if (r) {
        teacherUid = r.teacherUid;
        roster.update(r.uids);
      }
    }
  };
  // The room context usually arrives before the panel has joined: keep the latest one.
  let lastContext: Record<string, unknown> | null = null;
  Global.getEventBus().on(WSDataEvent, (e: WSDataEvent) => {
    if (e.c === 'room' && e.m === 'loadcontext') lastContext = e.data;
    if (e.c === 'user' && e.m === 'update' && lastContext)
      lastContext = { ...lastContext, user_arr: e.data.user_arr };
  });
  return impl;
}

export const rtc = facility<Rtc>(webRtc);
