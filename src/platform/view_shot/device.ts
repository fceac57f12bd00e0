import { PixelRatio, Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { fromBase64 } from './base64';
import type { ViewShot } from './types';

/**
 * react-native-view-shot: on Android (and in the browser, through html2canvas) the output size is
 * in pixels; on iOS it is in points that the screen's scale multiplies.
 */
export const deviceViewShot: ViewShot = {
  prepare() {},
  async capturePng(target, size, pixelRatio) {
    const unit = Platform.OS === 'ios' ? PixelRatio.get() : 1;
    const base64 = await captureRef(target, {
      format: 'png',
      result: 'base64',
      width: Math.round((size.width * pixelRatio) / unit),
      height: Math.round((size.height * pixelRatio) / unit),
    });
    return fromBase64(base64);
  },
};
