import { execFileSync } from 'child_process';
import path from 'path';

import { countdownStart, countdownText } from './lesson_countdown';

// The time zone is fixed per process, so each zone's table runs in a fresh Node process.
const root = path.resolve(__dirname, '../..');
function textsIn(tz: string, times: unknown[]): string[] {
  const script = `import { countdownStart, countdownText } from './src/home/lesson_countdown';
const times = ${JSON.stringify(times)};
console.log(JSON.stringify(times.map((t) => countdownText(countdownStart(t)))));`;
  const out = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], {
    cwd: root,
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

/** A lesson's `time` and the countdown its card starts with: a duration, never a clock time. */
const TABLE: [number, string][] = [
  [0, '00:00'],
  [59, '00:59'],
  [60, '01:00'],
  [90, '01:30'],
  [3599, '59:59'],
  [3725, '62:05'],
  [-5, '00:00'],
];

describe('the lesson countdown', () => {
  // Asia/Kolkata lies half an hour off a whole hour: a clock-time reading shows 31:30 for 90 s there.
  it.each(['Asia/Shanghai', 'Asia/Kolkata'])('reads the same table in %s', (tz) => {
    expect(
      textsIn(
        tz,
        TABLE.map(([t]) => t),
      ),
    ).toEqual(TABLE.map(([, text]) => text));
  });

  it.each<[unknown, number]>([
    [90, 90],
    ['90', 90],
    [90.8, 90],
    [-1, 0],
    ['-30', 0],
    [undefined, 0],
    [null, 0],
    ['soon', 0],
  ])('a card given the time %p starts at %p', (time, start) => {
    expect(countdownStart(time)).toBe(start);
  });

  it('never shows a count below zero', () => {
    expect(countdownText(-1)).toBe('00:00');
  });
});
