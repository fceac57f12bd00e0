import { facility } from '../facility';
import { deviceNativeToast } from './device';
import type { NativeToast } from './types';

export type { NativeToast } from './types';
export const nativeToast = facility<NativeToast>(() => deviceNativeToast);
