import { View } from 'react-native';

import type { AssetPath } from '../assets';
import { StatusHolder } from './status_base';
import type { VideoController, VideoPlayers, VideoSurfaceProps, VideoStatus } from './types';

/** Test player: records what was asked of it; the test moves its status with `drive`. */
export class RecordingVideoController extends StatusHolder implements VideoController {
  readonly ops: string[] = [];
  load(asset: AssetPath) {
    this.ops.push(`load ${asset}`);
    this.setStatus('loading');
  }
  play() {
    this.ops.push('play');
  }
  replay() {
    this.ops.push('replay');
  }
  stop() {
    this.ops.push('stop');
  }
  release() {
    this.ops.push('release');
  }
  drive(status: VideoStatus) {
    this.setStatus(status);
  }
}

export class RecordingVideoPlayers implements VideoPlayers {
  readonly made: RecordingVideoController[] = [];
  create() {
    const c = new RecordingVideoController();
    this.made.push(c);
    return c;
  }
  Surface = ({ style }: VideoSurfaceProps) => <View testID="video-surface" style={style} />;
}
