import type { RoomData } from '../room_events';

/** The panel's arguments; the classroom passes its current values at every build. */
export interface AgoraPageProps {
  channelName: string;
  role?: 'broadcaster';
  uid: number;
  userinfo: RoomData;
  teacherinfo: RoomData;
  userarr: RoomData[];
  simaiuid: number;
  dianminguid: number;
  isCheckMode?: boolean;
  jwt: string;
  webUrl: string;
}

/** A slot of the video view table: the local camera or one remote user's video. */
export type VideoSlot = { kind: 'local' } | { kind: 'remote'; uid: number } | null;

export type UsersKey = 'teacherID' | 'userID' | 'otherID';
