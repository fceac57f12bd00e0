import { asset, type AssetPath } from '../assets';
import type { AudioOutput, SoundPlayer } from './types';

/** expo-audio (loaded on first use): a fresh player per sound, freed when its playback ends or it is stopped. */
export const deviceAudio: AudioOutput = {
  play(path: AssetPath, onEnd: () => void): SoundPlayer {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createAudioPlayer }: typeof import('expo-audio') = require('expo-audio');
    let done = false;
    const player = createAudioPlayer(asset(path));
    const finish = () => {
      if (done) return;
      done = true;
      sub.remove();
      try {
        player.remove();
      } catch {
        // already freed by the platform
      }
      onEnd();
    };
    const sub = player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish) finish();
    });
    try {
      player.volume = 1;
      player.play();
    } catch (e) {
      console.log(`播放失败 ${path}: ${String(e)}`);
      finish();
    }
    return {
      setVolume(volume: number) {
        if (!done) player.volume = volume;
      },
      stop() {
        if (done) return;
        try {
          player.pause();
        } finally {
          finish();
        }
      },
    };
  },
};
