import { facility } from '../facility';
import { iframeWebView } from './iframe.web';
import type { WebViewFacility } from './types';

export type * from './types';

export const webView = facility<WebViewFacility>(() => iframeWebView);
