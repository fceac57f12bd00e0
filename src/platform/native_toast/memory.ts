import type { NativeToast, ToastLength } from './types';

/** Every platform toast shown since the test began, oldest first, and the length each asked for. */
export const recordedToasts: string[] = [];
export const recordedToastLengths: ToastLength[] = [];

/** Test platform toast: records each message in `recordedToasts`. */
export const memoryNativeToast: NativeToast = {
  show(msg, length = 'short') {
    recordedToasts.push(msg);
    recordedToastLengths.push(length);
  },
};
