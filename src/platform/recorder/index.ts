import { facility } from '../facility';
import type { RecorderFactory } from './types';

export type { MicRecorder, RecorderFactory } from './types';
// Loaded on first use, so that tests installing the recording implementation never load expo-audio.
export const recorders = facility<RecorderFactory>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./device') as typeof import('./device')).deviceRecorder,
);
