import { facility } from '../facility';
import type { WebViewFacility } from './types';

export type * from './types';

/** react-native-webview on devices, loaded on first use (tests install `MemoryWebView`). */
export const webView = facility<WebViewFacility>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./device') as typeof import('./device')).deviceWebView,
);
