import { Platform, ToastAndroid } from 'react-native';

import { showOverlayToast } from './overlay';
import type { NativeToast } from './types';

/**
 * Android shows the system toast (short, centred; the system draws its own colours). iOS and the
 * browser have none, so the app draws an orange centred toast of its own for about a second.
 */
export const deviceNativeToast: NativeToast = {
  show(msg) {
    if (Platform.OS === 'android') {
      ToastAndroid.showWithGravity(msg, ToastAndroid.SHORT, ToastAndroid.CENTER);
    } else {
      showOverlayToast(msg);
    }
  },
};
