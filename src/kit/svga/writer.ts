/**
 * Writes `SvgaMovie`s in the current SVGA layout (a zlib-compressed protocol-buffer movie). The asset
 * script makes the app's animations with it, and tests make files with known contents.
 */
import { zlibSync } from 'fflate';

import { ProtoWriter } from './protobuf';
import type {
  SvgaColor,
  SvgaFrame,
  SvgaLayout,
  SvgaMovie,
  SvgaShape,
  SvgaShapeStyle,
  SvgaTransform,
} from './types';

const LINE_CAPS = { butt: 0, round: 1, square: 2 } as const;
const LINE_JOINS = { miter: 0, round: 1, bevel: 2 } as const;

export function encodeSvga(movie: SvgaMovie): Uint8Array {
  const m = new ProtoWriter().string(1, movie.version || '2.0.0');
  m.message(
    2,
    new ProtoWriter().float(1, movie.width).float(2, movie.height).int(3, movie.fps).int(4, movie.frames),
  );
  for (const [key, bytes] of Object.entries(movie.images)) {
    m.message(3, new ProtoWriter().string(1, key).bytes(2, bytes));
  }
  for (const sprite of movie.sprites) {
    const s = new ProtoWriter().string(1, sprite.imageKey);
    for (const frame of sprite.frames) s.message(2, frameMessage(frame));
    s.string(3, sprite.matteKey);
    m.message(4, s);
  }
  return zlibSync(m.finish(), { level: 9 });
}

function frameMessage(f: SvgaFrame): ProtoWriter {
  const w = new ProtoWriter().float(1, f.alpha);
  if (f.alpha > 0) {
    w.message(2, layoutMessage(f.layout));
    if (f.transform) w.message(3, transformMessage(f.transform));
    w.string(4, f.clipPath);
    for (const shape of f.shapes) w.message(5, shapeMessage(shape));
  }
  return w;
}

function layoutMessage(l: SvgaLayout): ProtoWriter {
  return new ProtoWriter().float(1, l.x).float(2, l.y).float(3, l.width).float(4, l.height);
}

function transformMessage(t: SvgaTransform): ProtoWriter {
  return new ProtoWriter()
    .float(1, t.a)
    .float(2, t.b)
    .float(3, t.c)
    .float(4, t.d)
    .float(5, t.tx)
    .float(6, t.ty);
}

function shapeMessage(s: SvgaShape): ProtoWriter {
  const w = new ProtoWriter();
  if (s.type === 'rect') {
    w.int(1, 1);
    w.message(
      3,
      new ProtoWriter()
        .float(1, s.x)
        .float(2, s.y)
        .float(3, s.width)
        .float(4, s.height)
        .float(5, s.cornerRadius),
    );
  } else if (s.type === 'ellipse') {
    w.int(1, 2);
    w.message(4, new ProtoWriter().float(1, s.x).float(2, s.y).float(3, s.radiusX).float(4, s.radiusY));
  } else {
    w.message(2, new ProtoWriter().string(1, s.d));
  }
  if (s.style) w.message(10, styleMessage(s.style));
  if (s.transform) w.message(11, transformMessage(s.transform));
  return w;
}

function styleMessage(s: SvgaShapeStyle): ProtoWriter {
  const w = new ProtoWriter();
  if (s.fill) w.message(1, colorMessage(s.fill));
  if (s.stroke) w.message(2, colorMessage(s.stroke));
  w.float(3, s.strokeWidth)
    .int(4, LINE_CAPS[s.lineCap])
    .int(5, LINE_JOINS[s.lineJoin])
    .float(6, s.miterLimit);
  w.float(7, s.lineDash[0]).float(8, s.lineDash[1]).float(9, s.lineDash[2]);
  return w;
}

function colorMessage(c: SvgaColor): ProtoWriter {
  return new ProtoWriter().float(1, c.r).float(2, c.g).float(3, c.b).float(4, c.a);
}
