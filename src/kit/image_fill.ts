import { StyleSheet } from 'react-native';

/**
 * The style of a picture that fills its box. `StyleSheet.absoluteFill` alone is not enough for a
 * picture: the browser build sizes an `Image` without a width and height at the asset's own pixel
 * size, so the picture spills out of a box that is scaled smaller than that.
 */
export const imageFill = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
}).fill;
