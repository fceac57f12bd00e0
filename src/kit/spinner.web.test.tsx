import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FadingCircle } from './spinner.web';

/** A plain element as the browser gives it to a ref, with its animation interface recorded. */
function element() {
  const run = { cancel: jest.fn() };
  return { animate: jest.fn((_keyframes: Keyframe[], _options: KeyframeAnimationOptions) => run), run };
}

type FakeElement = ReturnType<typeof element>;

function drawSpinner(duration?: number) {
  const dots: FakeElement[] = [];
  const view = render(<FadingCircle size={100} color="#61DADB" duration={duration} />, {
    createNodeMock: () => {
      const dot = element();
      dots.push(dot);
      return dot;
    },
  });
  return { view, dots };
}

describe('FadingCircle in the browser', () => {
  it('places twelve round dots on the ring, clockwise from the top', () => {
    drawSpinner();
    const ring = screen.getByTestId('fading-circle');
    const dots = ring.children.filter(
      (c) => typeof c === 'object' && c.type === 'div',
    ) as ReactTestInstance[];
    expect(dots).toHaveLength(12);
    const at = (i: number) => dots[i]!.props.style as Record<string, number | string>;
    // dot 15 wide on a ring of radius 42.5 around the centre (42.5, 42.5) of the dots' corners
    expect(at(0)).toMatchObject({
      left: 42.5,
      top: 0,
      width: 15,
      height: 15,
      borderRadius: 7.5,
      backgroundColor: '#61DADB',
    });
    expect(at(3).left).toBeCloseTo(85);
    expect(at(3).top).toBeCloseTo(42.5);
    expect(at(6).top).toBeCloseTo(85);
  });

  it.each([
    ['the default turn', undefined, 1200],
    ['a turn of 600 ms', 600, 600],
  ])(
    'fades each dot from full to a twelfth once per turn (%s), each from its own point of it',
    (_, duration, turn) => {
      const { dots } = drawSpinner(duration);
      expect(dots).toHaveLength(12);
      dots.forEach((dot, i) => {
        expect(dot.animate).toHaveBeenCalledTimes(1);
        const [keyframes, options] = dot.animate.mock.calls[0]!;
        expect(keyframes).toEqual([{ opacity: 1 }, { opacity: 1 / 12 }]);
        expect(options).toEqual({
          duration: turn,
          delay: -(((12 - i) % 12) / 12) * turn,
          iterations: Infinity,
          easing: 'linear',
        });
      });
    },
  );

  it('stops every fading when it leaves the page', () => {
    const { view, dots } = drawSpinner();
    view.unmount();
    for (const dot of dots) expect(dot.run.cancel).toHaveBeenCalledTimes(1);
  });

  it('still draws its dots where elements cannot animate', () => {
    render(<FadingCircle size={100} color="#61DADB" />, { createNodeMock: () => ({}) });
    expect(screen.getByTestId('fading-circle').children).toHaveLength(12);
  });
});
