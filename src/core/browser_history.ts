import type { NavigationState } from '@react-navigation/native';

/**
 * The browser's history and its back button (src/core/browser_history.web.ts). Devices have a
 * system back of their own and no address, so there is nothing to follow here.
 */
export function followStack(_state: NavigationState | undefined): void {}
