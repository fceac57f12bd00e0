/*
 * Checks the scale and offset for each way of fitting a wide movie into a square box, and for a
 * movie of zero size.
 */
import { placeMovie, type SvgaFit } from './fit';

// A 200 x 100 movie in a 100 x 100 box, and in a 400 x 400 box.
describe('placeMovie', () => {
  // For 'cover' at 100 the ratios are 0.5 and 1; the larger wins, and the 100 surplus units of
  // width give dx -50.
  it.each<[SvgaFit, number, [number, number, number, number]]>([
    ['contain', 100, [0.5, 0.5, 0, 25]],
    ['cover', 100, [1, 1, -50, 0]],
    ['fill', 100, [0.5, 1, 0, 0]],
    ['fitWidth', 100, [0.5, 0.5, 0, 25]],
    ['fitHeight', 100, [1, 1, -50, 0]],
    ['none', 100, [1, 1, -50, 0]],
    ['scaleDown', 100, [0.5, 0.5, 0, 25]],
    ['contain', 400, [2, 2, 0, 100]],
    ['scaleDown', 400, [1, 1, 100, 150]],
    ['fitHeight', 400, [4, 4, -200, 0]],
  ])('%s into %d x %d', (fit, box, [sx, sy, dx, dy]) => {
    expect(placeMovie(fit, box, box, 200, 100)).toEqual({ scaleX: sx, scaleY: sy, dx, dy });
  });

  it('leaves a movie without a view box unscaled', () => {
    expect(placeMovie('contain', 100, 100, 0, 0)).toEqual({ scaleX: 1, scaleY: 1, dx: 0, dy: 0 });
  });
});
