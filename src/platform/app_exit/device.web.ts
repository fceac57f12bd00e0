import type { AppExit } from './types';

/**
 * Browser build: a tab can only be closed by script when script opened it; otherwise the browser
 * ignores the request and the page stays, as on iOS.
 */
export const deviceAppExit: AppExit = {
  async exit() {
    if (typeof window !== 'undefined') window.close();
  },
};
