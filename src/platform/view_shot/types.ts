import type { RefObject } from 'react';

/** The logical size of a view, in layout units. */
export interface ViewSize {
  width: number;
  height: number;
}

/** Renders a view subtree to an image. */
export interface ViewShot {
  /** Starts loading what capturing needs, so that the first capture does not wait for it. */
  prepare(): void;
  /**
   * Renders the view held by `target` (its logical size is `size`) to PNG bytes of
   * `size × pixelRatio` pixels. Fails when the view is not on screen or cannot be rendered.
   */
  capturePng(target: RefObject<unknown>, size: ViewSize, pixelRatio: number): Promise<Uint8Array>;
}
