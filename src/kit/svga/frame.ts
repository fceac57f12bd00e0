/** What one frame of a movie draws: its visible sprites, in order, each with its matte if it has one. */
import { toBase64 } from './base64';
import type { SvgaFrame, SvgaMovie, SvgaSprite } from './types';

export interface SpriteDrawing {
  /** Index of the sprite in the movie, stable across frames (React keys, clip and mask ids). */
  index: number;
  sprite: SvgaSprite;
  frame: SvgaFrame;
  /** data: URL of the sprite's bitmap, or null for a vector-only sprite. */
  image: string | null;
  /** The sprite (with its frame) whose alpha masks this one. */
  matte: SpriteDrawing | null;
}

const MATTE_SUFFIX = '.matte';

export function frameDrawings(movie: SvgaMovie, frameIndex: number): SpriteDrawing[] {
  const urls = imageUrls(movie);
  const byKey = new Map<string, SpriteDrawing>();
  const all = movie.sprites.map((sprite, index): SpriteDrawing | null => {
    const frame = sprite.frames[frameIndex];
    if (!frame || !(frame.alpha > 0)) return null;
    const d: SpriteDrawing = { index, sprite, frame, image: urls[sprite.imageKey] ?? null, matte: null };
    if (sprite.imageKey.endsWith(MATTE_SUFFIX)) byKey.set(sprite.imageKey, d);
    return d;
  });
  const out: SpriteDrawing[] = [];
  for (const d of all) {
    if (!d || d.sprite.imageKey.endsWith(MATTE_SUFFIX)) continue;
    if (d.sprite.matteKey) {
      const matte = byKey.get(d.sprite.matteKey);
      // A matte that shows nothing in this frame hides what it masks.
      if (!matte) continue;
      d.matte = matte;
    }
    out.push(d);
  }
  return out;
}

const MIME: Record<number, string> = { 0xff: 'image/jpeg', 0x47: 'image/gif', 0x52: 'image/webp' };

const urlCache = new WeakMap<SvgaMovie, Record<string, string>>();

/** data: URLs of the movie's images, made once per movie. */
export function imageUrls(movie: SvgaMovie): Record<string, string> {
  let urls = urlCache.get(movie);
  if (!urls) {
    urls = {};
    for (const [key, bytes] of Object.entries(movie.images)) {
      const mime = MIME[bytes[0]] ?? 'image/png';
      urls[key] = `data:${mime};base64,${toBase64(bytes)}`;
    }
    urlCache.set(movie, urls);
  }
  return urls;
}
