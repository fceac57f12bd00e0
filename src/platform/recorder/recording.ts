import type { MicRecorder, RecorderFactory } from './types';

export type RecorderOp = 'init' | 'start' | 'stop' | 'play' | 'release';

/** Test recorder: every recorder it makes writes its operations to `ops`, in order. */
export class RecordingRecorders implements RecorderFactory {
  readonly ops: RecorderOp[] = [];
  create(): MicRecorder {
    const op = async (o: RecorderOp) => void this.ops.push(o);
    return {
      init: () => op('init'),
      start: () => op('start'),
      stop: () => op('stop'),
      play: () => op('play'),
      release: () => void this.ops.push('release'),
    };
  }
}
