import { facility } from '../facility';
import { deviceAudio } from './device';
import type { AudioOutput } from './types';

export type { AudioOutput, SoundPlayer } from './types';
export const audio = facility<AudioOutput>(() => deviceAudio);
