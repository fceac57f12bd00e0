/*
 * Offers the app's package information as `appInfo`, backed by the device reader.
 */
import { facility } from '../facility';
import { deviceAppInfo } from './device';
import type { AppInfo } from './types';

export type { AppInfo, PackageInfo } from './types';
export const appInfo = facility<AppInfo>(() => deviceAppInfo);
