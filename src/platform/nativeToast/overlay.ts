/**
 * Where the platform has no native toast with our colours (iOS, the browser), the toast is drawn by
 * `NativeToastHost` (mounted by the app shell) from this small store: one message at a time, shown
 * for about one second, a newer message replacing the older at once.
 */
export const OVERLAY_TOAST_MS = 1000;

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

export function showOverlayToast(msg: string): void {
  current = { id: nextId++, msg };
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    current = null;
    notify();
  }, OVERLAY_TOAST_MS);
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
