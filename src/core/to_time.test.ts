import { execFileSync } from 'child_process';
import path from 'path';

import { ToTime } from './to_time';

// The time zone is fixed per process, so each zone's cases run in a fresh Node process.
const root = path.resolve(__dirname, '../..');
function timesIn(tz: string, cases: [string, string | undefined][]): string[] {
  const script = `import { ToTime } from './src/core/to_time';
const cases = ${JSON.stringify(cases)};
console.log(JSON.stringify(cases.map(([t, ty]) => ToTime.time(t, ty ?? undefined))));`;
  const out = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], {
    cwd: root,
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

describe('ToTime.time', () => {
  it.each<[string, [string, string | undefined, string][]]>([
    [
      'Asia/Shanghai',
      [
        ['0', undefined, '1970-01-01 08:00:00'],
        ['0', 'YY', '1970-01-01'],
        ['0', 'HH', '08:00:00'],
        ['0', 'MM', '00:00'],
        ['0', 'other', '1970-01-01 08:00:00'],
        ['75', 'MM', '01:15'],
        ['1767225599', undefined, '2026-01-01 07:59:59'],
      ],
    ],
    [
      'America/New_York',
      [
        ['-1', undefined, '1969-12-31 18:59:59'],
        ['75', 'MM', '01:15'],
        ['1767225599', 'YY', '2025-12-31'],
      ],
    ],
    ['UTC', [['75', 'MM', '01:15']]],
    ['Asia/Kolkata', [['75', 'MM', '31:15']]],
  ])('in %s', (tz, cases) => {
    const got = timesIn(
      tz,
      cases.map(([t, ty]) => [t, ty]),
    );
    expect(got).toEqual(cases.map((c) => c[2]));
  });

  it.each(['', 'abc', '1.5', '12a', '1e3', '0x10'])('fails on %j', (text) => {
    expect(() => ToTime.time(text, 'MM')).toThrow();
  });
});
