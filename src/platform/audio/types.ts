import type { AssetPath } from '../assets';

/** One playing sound. */
export interface SoundPlayer {
  /** 0.0 to 1.0; a player that has already ended or stopped ignores it. */
  setVolume(volume: number): void;
  /** Stops the sound and frees the player. */
  stop(): void;
}

/** Sound output for the app's bundled sound assets. */
export interface AudioOutput {
  /**
   * Starts the asset in a new player at volume 1.0. The player plays once (no loop), frees its
   * native resources when the playback ends and then calls `onEnd`; a failure to load or play
   * also ends it (with `onEnd`).
   */
  play(asset: AssetPath, onEnd: () => void): SoundPlayer;
}
