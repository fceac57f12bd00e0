import type { AppExit } from './types';

/** Records the requests to leave the app (tests). */
export class RecordingAppExit implements AppExit {
  exits = 0;
  async exit() {
    this.exits += 1;
  }
}
