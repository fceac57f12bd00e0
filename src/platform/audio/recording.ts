import type { AssetPath } from '../assets';
import type { AudioOutput, SoundPlayer } from './types';

/** A sound started on the recording output; the test ends it with `finish()`. */
export interface RecordedSound {
  asset: AssetPath;
  volume: number;
  state: 'playing' | 'stopped' | 'ended';
  /** The sound plays to its end (as the platform would report). */
  finish(): void;
}

/** Test output: records every sound started, its volume and how it ended. */
export class RecordingAudio implements AudioOutput {
  readonly sounds: RecordedSound[] = [];

  play(asset: AssetPath, onEnd: () => void): SoundPlayer {
    const sound: RecordedSound = {
      asset,
      volume: 1,
      state: 'playing',
      finish() {
        if (sound.state !== 'playing') return;
        sound.state = 'ended';
        onEnd();
      },
    };
    this.sounds.push(sound);
    return {
      setVolume(volume: number) {
        if (sound.state === 'playing') sound.volume = volume;
      },
      stop() {
        if (sound.state !== 'playing') return;
        sound.state = 'stopped';
        onEnd();
      },
    };
  }
}
