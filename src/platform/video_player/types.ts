import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AssetPath } from '../assets';

/**
 * Where the player stands: nothing handed to it yet ("empty"), loading, loaded and paused (or not yet
 * started), playing, played to its end, or unable to play.
 */
export type VideoStatus = 'empty' | 'loading' | 'paused' | 'playing' | 'ended' | 'error';

/** A player for one of the app's video assets. */
export interface VideoController {
  readonly status: VideoStatus;
  /** Hands the asset to the player without starting it. */
  load(asset: AssetPath): void;
  play(): void;
  /** Back to the start and play (the replay at the end). */
  replay(): void;
  /** Pauses the playback. */
  stop(): void;
  /** Frees the player. */
  release(): void;
  /** Calls `listener` on every change of `status`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface VideoSurfaceProps {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
}

export interface VideoPlayers {
  create(): VideoController;
  /**
   * The picture of a controller's video, filling the surface (cut at its edges rather than banded),
   * without the platform's control bar.
   */
  Surface: ComponentType<VideoSurfaceProps>;
}
