import { facility } from '../facility';
import { deviceSettings } from './device';
import type { SettingsStore } from './types';

export type { SettingsStore } from './types';
export const settingsStore = facility<SettingsStore>(() => deviceSettings);
