/**
 * Where the platform has no native toast with our colours (iOS, the browser), the toast is drawn by
 * `NativeToastHost` (mounted by the app shell) from this small store: one message at a time, shown
 * for one second (short) or three (long), a newer message replacing the older at once.
 */
import type { ToastLength } from './types';

export const OVERLAY_TOAST_MS = 1000;
export const OVERLAY_TOAST_LONG_MS = 3000;

export interface OverlayToast {
  id: number;
  msg: string;
}

let current: OverlayToast | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function notify() {
  listeners.forEach((l) => l());
}

export function showOverlayToast(msg: string, length: ToastLength = 'short'): void {
  current = { id: nextId++, msg };
  if (timer) clearTimeout(timer);
  timer = setTimeout(
    () => {
      timer = null;
      current = null;
      notify();
    },
    length === 'long' ? OVERLAY_TOAST_LONG_MS : OVERLAY_TOAST_MS,
  );
  notify();
}

export function currentOverlayToast(): OverlayToast | null {
  return current;
}

export function subscribeOverlayToast(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
