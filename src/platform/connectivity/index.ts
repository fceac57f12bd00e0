import { facility } from '../facility';
import type { Connectivity } from './types';

export type { Connectivity, ConnectivityResult, ConnectivitySubscription } from './types';
// Loaded on first use, so that tests installing the memory implementation never load NetInfo.
export const connectivity = facility<Connectivity>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./device') as typeof import('./device')).deviceConnectivity,
);
