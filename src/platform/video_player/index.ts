import { facility } from '../facility';
import type { VideoPlayers } from './types';

export type { VideoController, VideoPlayers, VideoStatus, VideoSurfaceProps } from './types';
// Loaded on first use, so that tests installing the recording implementation never load expo-video.
export const videoPlayers = facility<VideoPlayers>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./device') as typeof import('./device')).deviceVideoPlayers,
);
