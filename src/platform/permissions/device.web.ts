import type { Permissions } from './types';

/**
 * The browser has no up-front permission prompt: it asks when a page first opens the camera or
 * the microphone. Every kind counts as not granted until then.
 */
export const devicePermissions: Permissions = {
  async request(kinds) {
    return Object.fromEntries(kinds.map((k) => [k, false]));
  },
};
