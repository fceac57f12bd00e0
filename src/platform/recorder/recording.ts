import { useState } from 'react';

import type { MicRecorder, RecorderFactory } from './types';

export type RecorderOp = 'init' | 'start' | 'stop' | 'play' | 'release';

/**
 * Test recorder: every recorder it makes writes its operations to `ops`, in order; an operation
 * named in `failing` fails (as a recorder without a microphone would) after being written down.
 */
export class RecordingRecorders implements RecorderFactory {
  readonly ops: RecorderOp[] = [];
  readonly failing = new Set<RecorderOp>();

  create(): MicRecorder {
    const op = async (o: RecorderOp) => {
      this.ops.push(o);
      if (this.failing.has(o)) throw new Error(`${o} failed`);
    };
    return {
      init: () => op('init'),
      start: () => op('start'),
      stop: () => op('stop'),
      play: () => op('play'),
      release: () => void this.ops.push('release'),
    };
  }

  useRecorder(): MicRecorder {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a hook by its contract, called by pages only
    return useState(() => this.create())[0];
  }
}
