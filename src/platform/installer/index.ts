import { facility } from '../facility';
import { deviceInstaller } from './device';
import type { Installer } from './types';

export type { Installer } from './types';
export const installer = facility<Installer>(() => deviceInstaller);
