import { showOverlayToast } from './overlay';
import type { NativeToast } from './types';

/** The browser has no system toast: the app draws its orange centred toast of its own. */
export const deviceNativeToast: NativeToast = {
  show(msg, length = 'short') {
    showOverlayToast(msg, length);
  },
};
