import { facility } from '../facility';
import type { MediaLibrary } from './types';

export type { MediaLibrary } from './types';
// Loaded on first use, so that tests that install the recording implementation never load expo.
export const mediaLibrary = facility<MediaLibrary>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./device') as typeof import('./device')).deviceMediaLibrary,
);
