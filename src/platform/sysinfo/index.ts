import { facility } from '../facility';
import { deviceSysinfo } from './device';
import type { Sysinfo } from './types';

export type { Sysinfo } from './types';
export const sysinfo = facility<Sysinfo>(() => deviceSysinfo);
