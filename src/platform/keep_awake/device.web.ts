import { activateKeepAwakeAsync } from 'expo-keep-awake';

import type { KeepAwake } from './types';

/**
 * The browser's screen wake lock, where the browser has one. The browser drops the lock whenever
 * the page is hidden, so it is asked for again each time the page becomes visible.
 */
async function request(): Promise<void> {
  try {
    if (typeof navigator !== 'undefined' && 'wakeLock' in navigator) {
      await activateKeepAwakeAsync('app');
    }
  } catch (e) {
    console.log('keep awake unavailable', e);
  }
}

let listening = false;

export const deviceKeepAwake: KeepAwake = {
  async activate() {
    if (!listening && typeof document !== 'undefined') {
      listening = true;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void request();
      });
    }
    await request();
  },
};
