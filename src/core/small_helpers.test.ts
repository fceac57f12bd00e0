import { NativeModules } from 'react-native';

import { imagePicker } from '../platform/imagePicker';
import { MemoryImagePicker } from '../platform/imagePicker/memory';
import { deviceSysinfo } from '../platform/sysinfo/device';
import { SelectImg } from './SelectImg';

describe('SelectImg.select', () => {
  it.each<[string, Partial<MemoryImagePicker>, string[], number]>([
    ['a gallery picture', { source: 'gallery', result: 'QUJD' }, ['QUJD'], 1],
    ['a camera picture', { source: 'camera', result: 'REVG' }, ['REVG'], 1],
    ['a cancelled chooser', { source: null, result: 'QUJD' }, [], 0],
    ['a cancelled picker', { source: 'gallery', result: null }, [], 1],
    ['a failing picker', { source: 'gallery', failure: new Error('denied') }, [], 1],
  ])('%s', async (_what, setup, calls, picks) => {
    const picker = Object.assign(new MemoryImagePicker(), setup);
    imagePicker.set(picker);
    const got: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await new SelectImg().select((b64) => got.push(b64));
    log.mockRestore();
    expect(got).toEqual(calls);
    expect(picker.picks).toHaveLength(picks);
    picker.picks.forEach((p) => expect(p).toEqual({ source: setup.source, quality: 30 }));
  });
});

describe('the device memory query', () => {
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).Sysinfo;
  });

  it.each<[string, unknown, number]>([
    ['a number of bytes', async () => 3_967_000_000, 3_967_000_000],
    ['a numeric text', async () => '2000000000', 2_000_000_000],
    ['a failure', async () => Promise.reject(new Error('x')), NaN],
    ['garbage', async () => 'lots', NaN],
    ['no native module', undefined, NaN],
  ])('answers from %s', async (_what, getTotalRAM, expected) => {
    if (getTotalRAM) (NativeModules as Record<string, unknown>).Sysinfo = { getTotalRAM };
    expect(await deviceSysinfo.getTotalRAM()).toBe(expected);
  });
});
