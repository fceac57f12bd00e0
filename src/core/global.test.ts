import { Global } from './global';

describe('Global.djsTime', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [86400, '1d 00:00'],
    [86400 + 3600 + 60 + 1, '1d 01:01'],
    [100 * 86400, '100d 00:00'],
  ])('%i s -> %s', (s, text) => {
    expect(Global.djsTime(s)).toBe(text);
  });
});

describe('Global.formatTime', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('%i -> %s', (n, text) => {
    expect(Global.formatTime(n)).toBe(text);
  });
});

describe('the event bus', () => {
  class Ping {
    constructor(readonly n: number) {}
  }
  class LoudPing extends Ping {}
  class Other {}
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('delivers after the fire call, in order, by class', async () => {
    const bus = Global.getEventBus();
    const got: string[] = [];
    const a = bus.on(Ping, (e) => got.push(`ping${e.n}`));
    const b = bus.on(Other, () => got.push('other'));
    bus.fire(new Ping(1));
    bus.fire(new Other());
    bus.fire(new LoudPing(2));
    expect(got).toEqual([]);
    await flush();
    expect(got).toEqual(['ping1', 'other', 'ping2']);
    a.cancel();
    b.cancel();
  });

  it('reaches only subscribers present at fire time and none cancelled before delivery', async () => {
    const bus = Global.getEventBus();
    const got: string[] = [];
    const early = bus.on(Ping, (e) => got.push(`early${e.n}`));
    const doomed = bus.on(Ping, (e) => got.push(`doomed${e.n}`));
    bus.fire(new Ping(1));
    const late = bus.on(Ping, (e) => got.push(`late${e.n}`));
    doomed.cancel();
    await flush();
    expect(got).toEqual(['early1']);
    bus.fire(new Ping(2));
    await flush();
    expect(got).toEqual(['early1', 'early2', 'late2']);
    early.cancel();
    late.cancel();
  });

  it('delivers events fired by a handler after the current ones, and survives a failing handler', async () => {
    const bus = Global.getEventBus();
    const got: number[] = [];
    const err = jest.spyOn(console, 'error').mockImplementation(() => {});
    const subs = [
      bus.on(Ping, (e) => {
        got.push(e.n);
        if (e.n === 1) bus.fire(new Ping(3));
      }),
      bus.on(Ping, () => {
        throw new Error('boom');
      }),
    ];
    bus.fire(new Ping(1));
    bus.fire(new Ping(2));
    await flush();
    expect(got).toEqual([1, 2, 3]);
    expect(err).toHaveBeenCalled();
    subs.forEach((s) => s.cancel());
    err.mockRestore();
  });
});
