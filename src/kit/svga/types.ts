/** A decoded SVGA movie: what the player needs to draw any frame. */

/** An affine matrix [a c tx; b d ty] as in SVG's `matrix(a b c d tx ty)`. */
export interface SvgaTransform {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export interface SvgaLayout {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A colour with channels from 0 to 1. */
export interface SvgaColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface SvgaShapeStyle {
  fill: SvgaColor | null;
  stroke: SvgaColor | null;
  strokeWidth: number;
  lineCap: 'butt' | 'round' | 'square';
  lineJoin: 'miter' | 'round' | 'bevel';
  miterLimit: number;
  /** Dash length, gap length and dash offset; all 0 when the line is solid. */
  lineDash: [number, number, number];
}

export type SvgaShapeGeometry =
  | { type: 'path'; d: string }
  | { type: 'rect'; x: number; y: number; width: number; height: number; cornerRadius: number }
  | { type: 'ellipse'; x: number; y: number; radiusX: number; radiusY: number };

export type SvgaShape = SvgaShapeGeometry & {
  style: SvgaShapeStyle | null;
  transform: SvgaTransform | null;
};

export interface SvgaFrame {
  /** 0 hides the sprite in this frame. */
  alpha: number;
  layout: SvgaLayout;
  /** null: identity. */
  transform: SvgaTransform | null;
  /** SVG path text in the sprite's own coordinates; empty when the sprite is not clipped. */
  clipPath: string;
  /** Vector shapes of the frame, already resolved where the file says "same as before". */
  shapes: SvgaShape[];
}

export interface SvgaSprite {
  /** Key into `images` (a bitmap sprite), or a name of a vector-only sprite. */
  imageKey: string;
  /** The `imageKey` of the sprite that masks this one; empty when unmasked. */
  matteKey: string;
  frames: SvgaFrame[];
}

export interface SvgaMovie {
  version: string;
  width: number;
  height: number;
  fps: number;
  frames: number;
  /** Image bytes (PNG or JPEG) by key. */
  images: Record<string, Uint8Array>;
  sprites: SvgaSprite[];
}

export const IDENTITY: SvgaTransform = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
