/** How a movie is scaled into a view's box; the movie stays centred in the box. */
export type SvgaFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/**
 * A movie point x lands at x * scaleX + dx, so the offsets are in box units; they are negative
 * where the movie overflows the box.
 */
export interface FitPlacement {
  scaleX: number;
  scaleY: number;
  dx: number;
  dy: number;
}

export function placeMovie(
  fit: SvgaFit,
  boxW: number,
  boxH: number,
  movieW: number,
  movieH: number,
): FitPlacement {
  // Written as a negation so that NaN sizes end up here too, before the divisions.
  if (!(movieW > 0 && movieH > 0)) return { scaleX: 1, scaleY: 1, dx: 0, dy: 0 };
  const sw = boxW / movieW;
  const sh = boxH / movieH;
  let sx: number;
  let sy: number;
  switch (fit) {
    case 'fill':
      sx = sw;
      sy = sh;
      break;
    case 'cover':
      sx = sy = Math.max(sw, sh);
      break;
    case 'fitWidth':
      sx = sy = sw;
      break;
    case 'fitHeight':
      sx = sy = sh;
      break;
    case 'none':
      sx = sy = 1;
      break;
    case 'scaleDown':
      // The 1 prevents enlarging: 200 x 100 in a 400 box stays at scale 1, with dx 100.
      sx = sy = Math.min(1, sw, sh);
      break;
    // 'contain' is handled here.
    default:
      sx = sy = Math.min(sw, sh);
  }
  return { scaleX: sx, scaleY: sy, dx: (boxW - movieW * sx) / 2, dy: (boxH - movieH * sy) / 2 };
}
