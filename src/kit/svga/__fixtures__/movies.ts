/*
 * Builds a small movie in memory for tests. The sample movie is a fresh object on each call, and
 * its frames come from a helper that fills in defaults. The PNG bytes and the star shape are
 * shared by reference, between calls and between frames, so a test that changes them in place
 * changes them for later users too.
 */
import type { SvgaFrame, SvgaMovie, SvgaShape } from '../types';

/** A 1 x 1 PNG. */
export const TINY_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/**
 * `extra` is spread last and replaces whole fields, so a caller that passes `transform` must give
 * all six numbers, or null. By default frame 3 sits at tx 30, ty 5.
 */
const frame = (i: number, extra: Partial<SvgaFrame> = {}): SvgaFrame => ({
  alpha: 1,
  layout: { x: 0, y: 0, width: 20, height: 10 },
  transform: { a: 1, b: 0, c: 0, d: 1, tx: i * 10, ty: 5 },
  clipPath: '',
  shapes: [],
  ...extra,
});

/**
 * The matrix is a quarter turn followed by a shift: the path's point (10, 0) lands at (3, 14).
 */
const star: SvgaShape = {
  type: 'path',
  d: 'M0 0 L10 0 L5 8 Z',
  style: {
    fill: { r: 1, g: 0.8, b: 0, a: 1 },
    stroke: { r: 0, g: 0, b: 0, a: 0.5 },
    strokeWidth: 2,
    lineCap: 'round',
    lineJoin: 'bevel',
    miterLimit: 4,
    lineDash: [3, 1, 0.5],
  },
  transform: { a: 0, b: 1, c: -1, d: 0, tx: 3, ty: 4 },
};

/**
 * Four frames at 10 fps, 100 x 50: a bitmap sprite moving right (hidden in frame 2), a vector
 * sprite with a rectangle, an ellipse and a path, and a clipped bitmap sprite.
 */
export function sampleMovie(): SvgaMovie {
  // `frames` must match the length of every sprite's frame list, 4 here.
  return {
    version: '2.0.0',
    width: 100,
    height: 50,
    fps: 10,
    frames: 4,
    images: { ball: TINY_PNG, back: TINY_PNG },
    sprites: [
      {
        imageKey: 'ball',
        matteKey: '',
        frames: [0, 1, 2, 3].map((i) => frame(i, i === 2 ? { alpha: 0 } : {})),
      },
      {
        imageKey: 'shapes.vector',
        matteKey: '',
        frames: [0, 1, 2, 3].map((i) =>
          frame(i, {
            alpha: 0.5,
            transform: null,
            shapes: [
              {
                type: 'rect',
                x: 1,
                y: 2,
                width: 30,
                height: 20,
                cornerRadius: 4,
                style: null,
                transform: null,
              },
              { type: 'ellipse', x: 50, y: 25, radiusX: 10, radiusY: 5, style: null, transform: null },
              star,
            ],
          }),
        ),
      },
      {
        imageKey: 'back',
        matteKey: '',
        frames: [0, 1, 2, 3].map((i) =>
          frame(i, { clipPath: 'M0 0 H50 V25 Z', transform: { a: 0.5, b: 0, c: 0, d: 0.5, tx: 0, ty: 0 } }),
        ),
      },
    ],
  };
}
