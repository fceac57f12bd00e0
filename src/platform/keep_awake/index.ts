import { facility } from '../facility';
import { deviceKeepAwake } from './device';
import type { KeepAwake } from './types';

export type { KeepAwake } from './types';
export const keepAwake = facility<KeepAwake>(() => deviceKeepAwake);
