import { Platform, ToastAndroid } from 'react-native';

import { showOverlayToast } from './overlay';
import type { NativeToast } from './types';

/**
 * Android shows the system toast (centred; the system draws its own colours). iOS and the browser
 * have none, so the app draws an orange centred toast of its own, for 1 s (short) or 3 s (long).
 */
export const deviceNativeToast: NativeToast = {
  show(msg, length = 'short') {
    if (Platform.OS === 'android') {
      const duration = length === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT;
      ToastAndroid.showWithGravity(msg, duration, ToastAndroid.CENTER);
    } else {
      showOverlayToast(msg, length);
    }
  },
};
