import { RecordingRtc, type RecordingRtcEngine } from './recording';
import { RoomRoster, rosterOf } from './roster';

const context = {
  teacherinfo: { uid: 900 },
  user_arr: [{ uid: 501 }, { uid: '502' }, { uid: 503 }],
};

describe('room roster of the browser build', () => {
  it.each([
    ['a room context', 'room', 'loadcontext', context, null, { uids: [900, 501, 502, 503], teacherUid: 900 }],
    [
      'a user update',
      'user',
      'update',
      { user_arr: [{ uid: 501 }] },
      900,
      { uids: [900, 501], teacherUid: 900 },
    ],
    ['a message without a list', 'user', 'show', { student_id: 502 }, 900, null],
    ['a room context without a list', 'room', 'loadcontext', { teacherinfo: { uid: 900 } }, null, null],
  ])('reads %s', (_name, c, m, data, teacher, expected) => {
    expect(rosterOf(c, m, data, teacher)).toEqual(expected);
  });

  async function joinedEngine() {
    const impl = new RecordingRtc();
    const engine = (await impl.create('app')) as RecordingRtcEngine;
    const seen: string[] = [];
    engine.setEventHandler({
      onUserJoined: (uid) => seen.push(`+${uid}`),
      onUserOffline: (uid) => seen.push(`-${uid}`),
    });
    return { engine, seen };
  }

  it('raises joins for listed users other than oneself and offline for users who left the list', async () => {
    const { engine, seen } = await joinedEngine();
    const roster = new RoomRoster(engine);
    roster.update([900, 501]);
    expect(seen).toEqual([]); // not in the channel yet
    await engine.joinChannel(null, '12', null, 501);
    roster.update([900, 501, 502, 0]);
    roster.update([900, 502, 503]);
    roster.update([503]);
    expect(seen).toEqual(['+900', '+502', '+503', '-900', '-502']);
  });
});
