import { Dimensions } from 'react-native';

/**
 * Design-canvas scaling: screens are laid out on 1140 x 640 design units, and the canvas is fitted
 * into the window whatever its ratio. One scale serves both directions (the smaller of width / 1140
 * and height / 640), so a layout that fits the canvas fits every window: on a wide phone the canvas
 * is as high as the window and narrower than it, on a 4:3 tablet as wide as the window and lower
 * than it; backgrounds fill the rest. `w` and `h` name a horizontal and a vertical length, `sp` a
 * design font size, which follows the same scale but never drops below the readable floor (not
 * scaled by the system font size: pass `allowFontScaling={false}` on texts).
 */
export const DESIGN_WIDTH = 1140;
export const DESIGN_HEIGHT = 640;

/** The smallest font size a child or parent must read: 12 px on a phone, 14 px on a tablet. */
export const PHONE_FONT_FLOOR = 12;
export const TABLET_FONT_FLOOR = 14;

/** A window whose short side is below this many logical pixels is a phone. */
const PHONE_SHORT_SIDE = 500;

export interface WindowSize {
  width: number;
  height: number;
}

function win(): WindowSize {
  return Dimensions.get('window');
}

/** Logical pixels per design unit: the design canvas fitted into the window. */
export function fitScale(size: WindowSize = win()): number {
  return Math.min(size.width / DESIGN_WIDTH, size.height / DESIGN_HEIGHT);
}

/** Whether the window is a phone's (its short side below 500 logical pixels). */
export function isPhoneWindow(size: WindowSize = win()): boolean {
  return Math.min(size.width, size.height) < PHONE_SHORT_SIDE;
}

/** The smallest font size text may have in this window. */
export function fontFloor(size: WindowSize = win()): number {
  return isPhoneWindow(size) ? PHONE_FONT_FLOOR : TABLET_FONT_FLOOR;
}

/** A horizontal length of `units` design units in logical pixels. */
export function w(units: number, size?: WindowSize): number {
  return units * fitScale(size);
}

/** A vertical length of `units` design units in logical pixels (the same scale as `w`). */
export function h(units: number, size?: WindowSize): number {
  return units * fitScale(size);
}

/** A font size of `units` design font units: scaled with the canvas, never below the floor. */
export function sp(units: number, size?: WindowSize): number {
  return Math.max(units * fitScale(size), fontFloor(size));
}

/** The fitted canvas in the window: its size and its offset from the window's top left corner. */
export function canvasFrame(size: WindowSize = win()): {
  left: number;
  top: number;
  width: number;
  height: number;
} {
  const scale = fitScale(size);
  const width = DESIGN_WIDTH * scale;
  const height = DESIGN_HEIGHT * scale;
  return { left: (size.width - width) / 2, top: (size.height - height) / 2, width, height };
}

export function screenWidth(): number {
  return win().width;
}

export function screenHeight(): number {
  return win().height;
}
