import { facility } from '../facility';
import type { ViewShot } from './types';

export type { ViewShot, ViewSize } from './types';
// Loaded on first use, so that tests that install the recording implementation never load the library.
export const viewShot = facility<ViewShot>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./device') as typeof import('./device')).deviceViewShot,
);
