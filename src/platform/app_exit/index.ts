/*
 * Offers leaving the app as `appExit`, backed by the device implementation.
 */
import { facility } from '../facility';
import { deviceAppExit } from './device';
import type { AppExit } from './types';

export type { AppExit } from './types';
export const appExit = facility<AppExit>(() => deviceAppExit);
