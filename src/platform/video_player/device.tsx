import type { VideoPlayer } from 'expo-video';
import type { ComponentProps } from 'react';

import { asset, type AssetPath } from '../assets';
import { StatusHolder } from './status_base';
import type { VideoController, VideoPlayers, VideoSurfaceProps } from './types';

type ExpoVideo = typeof import('expo-video');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoVideo = (): ExpoVideo => require('expo-video');
/**
 * The player type expo-video's view takes on this platform. In the browser, `createVideoPlayer` is
 * declared to return the shared player interface while its view asks for the browser's player class,
 * which is what `createVideoPlayer` makes there.
 */
type ViewPlayer = NonNullable<ComponentProps<ExpoVideo['VideoView']>['player']>;

/** expo-video's player, created when the first asset is handed to it. */
class ExpoVideoController extends StatusHolder implements VideoController {
  player: VideoPlayer | null = null;
  private readonly subs: { remove(): void }[] = [];

  load(path: AssetPath) {
    if (!this.player) {
      this.player = expoVideo().createVideoPlayer(null);
      const p = this.player;
      this.subs.push(
        p.addListener('statusChange', ({ status }) => {
          if (status === 'loading') this.setStatus('loading');
          else if (status === 'error') this.setStatus('error');
          else if (status === 'readyToPlay' && this.status === 'loading') this.setStatus('paused');
        }),
        p.addListener('playingChange', ({ isPlaying }) => {
          if (isPlaying) this.setStatus('playing');
          else if (this.status === 'playing') this.setStatus('paused');
        }),
        p.addListener('playToEnd', () => this.setStatus('ended')),
      );
    }
    this.setStatus('loading');
    this.player.replace(asset(path));
  }
  play() {
    this.player?.play();
  }
  replay() {
    if (!this.player) return;
    this.player.currentTime = 0;
    this.player.play();
  }
  stop() {
    this.player?.pause();
  }
  release() {
    for (const s of this.subs.splice(0)) s.remove();
    try {
      this.player?.release();
    } catch (e) {
      console.log('视频释放失败', e);
    }
    this.player = null;
  }
}

function Surface({ controller, style }: VideoSurfaceProps) {
  const { VideoView } = expoVideo();
  const player = (controller as ExpoVideoController).player;
  if (!player) return null;
  return <VideoView player={player as ViewPlayer} nativeControls={false} contentFit="cover" style={style} />;
}

export const deviceVideoPlayers: VideoPlayers = {
  create: () => new ExpoVideoController(),
  Surface,
};
