import { Dimensions } from 'react-native';

/**
 * Design-canvas scaling: screens are laid out on 1140 x 640 design units scaled to the window.
 * `w` scales by the width, `h` by the height, `sp` is a design font size (not scaled by the
 * system font size: pass `allowFontScaling={false}` on texts).
 */
export const DESIGN_WIDTH = 1140;
export const DESIGN_HEIGHT = 640;

function win() {
  return Dimensions.get('window');
}

export function w(units: number): number {
  return (units * win().width) / DESIGN_WIDTH;
}

export function h(units: number): number {
  return (units * win().height) / DESIGN_HEIGHT;
}

export function sp(units: number): number {
  const { width, height } = win();
  return units * Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
}

export function screenWidth(): number {
  return win().width;
}

export function screenHeight(): number {
  return win().height;
}
