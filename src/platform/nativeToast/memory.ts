import type { NativeToast } from './types';

/** Every platform toast shown since the test began, oldest first. */
export const recordedToasts: string[] = [];

/** Test platform toast: records each message in `recordedToasts`. */
export const memoryNativeToast: NativeToast = {
  show(msg) {
    recordedToasts.push(msg);
  },
};
