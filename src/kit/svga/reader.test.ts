import fs from 'fs';
import path from 'path';

import { zipSync, zlibSync, strToU8 } from 'fflate';

import { sampleMovie, TINY_PNG } from './__fixtures__/movies';
import { ProtoWriter } from './protobuf';
import { decodeSvga, SvgaFormatError } from './reader';
import { encodeSvga } from './writer';

// SVGA files made by other tools (see the NOTICE beside them).
const FOREIGN = path.join(__dirname, '__fixtures__/foreign');
const OURS = path.join(__dirname, '../../../assets/svga');
const read = (dir: string, name: string) => new Uint8Array(fs.readFileSync(path.join(dir, name)));

describe('decodeSvga on files made by other tools', () => {
  it.each([
    // file, version, view box, fps, frames, sprites, image keys (sorted, first few), sprite, frame, expected frame
    {
      file: 'heartbeat.svga',
      version: '2.1.0',
      box: [500, 500],
      fps: 30,
      frames: 240,
      sprites: 2,
      // Its sound clip "heartbeat" rides in the images map and is left out.
      images: ['heart'],
      probe: { sprite: 0, frame: 0, alpha: 1, width: 194, a: 0.8, tx: 172.4, ty: 178.8 },
    },
    {
      file: 'rose.svga',
      version: '2.0.0',
      box: [750, 750],
      fps: 15,
      frames: 60,
      sprites: 188,
      images: ['01', '01-2', '02'],
      probe: { sprite: 0, frame: 0, alpha: 0.1, width: 750, a: 1, tx: 0, ty: 44.5 },
    },
    {
      file: 'clippath.svga',
      version: '2.1.0',
      box: [400, 400],
      fps: 30,
      frames: 8,
      sprites: 1,
      images: ['back'],
      probe: { sprite: 0, frame: 0, alpha: 1, width: 613, a: 1, tx: -106.5, ty: 20 },
    },
    {
      file: 'matteBitmap_1.x.svga',
      version: '1.1.0',
      box: [400, 400],
      fps: 30,
      frames: 30,
      sprites: 4,
      images: ['dengziqi.matte'],
      probe: { sprite: 0, frame: 6, alpha: 1, width: 250, a: 0.62, tx: 124.5, ty: 69 },
    },
  ])('$file', ({ file, version, box, fps, frames, sprites, images, probe }) => {
    const movie = decodeSvga(read(FOREIGN, file));
    expect(movie.version).toBe(version);
    expect([movie.width, movie.height]).toEqual(box);
    expect(movie.fps).toBe(fps);
    expect(movie.frames).toBe(frames);
    expect(movie.sprites).toHaveLength(sprites);
    expect(Object.keys(movie.images).sort().slice(0, Math.max(3, images.length))).toEqual(images);
    for (const bytes of Object.values(movie.images))
      expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    for (const s of movie.sprites) expect(s.frames).toHaveLength(frames);
    const f = movie.sprites[probe.sprite].frames[probe.frame];
    expect(f.alpha).toBeCloseTo(probe.alpha, 5);
    expect(f.layout.width).toBeCloseTo(probe.width, 3);
    expect(f.transform?.a).toBeCloseTo(probe.a, 5);
    expect(f.transform?.tx).toBeCloseTo(probe.tx, 3);
    expect(f.transform?.ty).toBeCloseTo(probe.ty, 3);
  });

  it('reads clip paths, hidden frames and masked vector sprites', () => {
    const clip = decodeSvga(read(FOREIGN, 'clippath.svga'));
    expect(clip.sprites[0].frames[0].clipPath).toMatch(/^M206\.5 97 C/);

    const heart = decodeSvga(read(FOREIGN, 'heartbeat.svga'));
    const hidden = heart.sprites[1].frames[0];
    expect(hidden.alpha).toBe(0);
    expect(hidden.transform).toBeNull();

    const matte = decodeSvga(read(FOREIGN, 'matteBitmap_1.x.svga'));
    const [mask, ...masked] = matte.sprites;
    expect(mask.imageKey).toBe('dengziqi.matte');
    expect(masked[0].imageKey).toBe('形状图层1.vector');
    expect(masked.map((s) => s.matteKey)).toEqual(['dengziqi.matte', 'dengziqi.matte', 'dengziqi.matte']);
    const rect = masked[0].frames[0].shapes[0];
    expect(rect.type).toBe('rect');
    expect(rect.style?.fill).toEqual({ r: 1, g: 0, b: 0, a: 1 });
  });
});

describe('decodeSvga on files we write', () => {
  it('gives back every field the writer put in', () => {
    const movie = sampleMovie();
    const back = decodeSvga(encodeSvga(movie));
    expect(back.images).toEqual(movie.images);
    expect(back.sprites.map((s) => s.imageKey)).toEqual(['ball', 'shapes.vector', 'back']);
    expect(back.sprites[0].frames[3].transform).toEqual({ a: 1, b: 0, c: 0, d: 1, tx: 30, ty: 5 });
    expect(back.sprites[0].frames[2].alpha).toBe(0);
    expect(back.sprites[1].frames[1].shapes).toEqual(movie.sprites[1].frames[1].shapes.map(roundFloats));
    expect(back.sprites[2].frames[0].clipPath).toBe('M0 0 H50 V25 Z');
    expect({ ...back, images: {}, sprites: [] }).toEqual({ ...movie, images: {}, sprites: [] });
  });

  it('repeats the previous shapes where a frame says to keep them', () => {
    const shape = new ProtoWriter().message(2, new ProtoWriter().string(1, 'M0 0 L1 1'));
    const keep = new ProtoWriter().int(1, 3);
    const sprite = new ProtoWriter()
      .string(1, 'v')
      .message(2, new ProtoWriter().float(1, 1).message(5, shape))
      .message(2, new ProtoWriter().float(1, 1).message(5, keep));
    const file = zlibSync(
      new ProtoWriter().message(2, new ProtoWriter().int(4, 2)).message(4, sprite).finish(),
    );
    const movie = decodeSvga(file);
    expect(movie.sprites[0].frames[1].shapes).toEqual(movie.sprites[0].frames[0].shapes);
    expect(movie.sprites[0].frames[1].shapes[0]).toMatchObject({ type: 'path', d: 'M0 0 L1 1' });
  });

  it('reads a zip holding the movie message and its images as files', () => {
    const entity = new ProtoWriter()
      .message(2, new ProtoWriter().float(1, 10).float(2, 10).int(3, 24).int(4, 1))
      .message(3, new ProtoWriter().string(1, 'pic').bytes(2, strToU8('pic')))
      .finish();
    const movie = decodeSvga(zipSync({ 'movie.binary': entity, 'pic.png': TINY_PNG }));
    expect(movie.fps).toBe(24);
    expect(movie.images.pic).toEqual(TINY_PNG);
  });

  it.each(fs.readdirSync(OURS).filter((n) => n.endsWith('.svga')))('the app animation %s moves', (name) => {
    const movie = decodeSvga(read(OURS, name));
    expect(movie.frames).toBeGreaterThan(1);
    expect(movie.fps).toBeGreaterThan(0);
    expect(movie.width).toBeGreaterThan(0);
    const poses = movie.sprites.flatMap((s) => s.frames.map((f) => JSON.stringify([f.alpha, f.transform])));
    expect(new Set(poses).size).toBeGreaterThan(movie.sprites.length);
  });
});

describe('decodeSvga refuses what is not an SVGA file', () => {
  it.each([
    ['empty', new Uint8Array(0)],
    ['text', strToU8('hello, not an animation')],
    ['truncated', encodeSvga(sampleMovie()).subarray(0, 40)],
    ['zip without movie', zipSync({ 'readme.txt': strToU8('hi') })],
    ['bad JSON spec', zipSync({ 'movie.spec': strToU8('{nope') })],
    ['truncated message', zlibSync(Uint8Array.of(0x22, 0x10, 0x01))],
  ])('%s', (_name, bytes) => {
    expect(() => decodeSvga(bytes)).toThrow(SvgaFormatError);
  });
});

/** Floats go through 32 bits in the file. */
function roundFloats<T>(v: T): T {
  return JSON.parse(JSON.stringify(v), (_k, x) => (typeof x === 'number' ? Math.fround(x) : x));
}
