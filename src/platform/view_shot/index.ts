import { facility } from '../facility';
import { lazyDeviceViewShot } from './lazy_device';
import type { ViewShot } from './types';

export type { ViewShot, ViewSize } from './types';
export const viewShot = facility<ViewShot>(() => lazyDeviceViewShot);
