import { facility } from '../facility';
import type { Downloader } from './types';

export type { Downloader, DownloadProgress, DownloadResult, DownloadTask } from './types';
export { DownloadError } from './errors';
// Loaded on first use, so that tools and tests that install the Node implementation never load expo.
export const downloader = facility<Downloader>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./device') as typeof import('./device')).deviceDownloader,
);
