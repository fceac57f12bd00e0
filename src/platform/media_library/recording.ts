import type { MediaLibrary } from './types';

/** For tests: records the saved images; a save can be made to fail. */
export class RecordingMediaLibrary implements MediaLibrary {
  readonly saved: { bytes: Uint8Array; quality: number }[] = [];
  failure: Error | null = null;

  async saveImage(bytes: Uint8Array, quality: number): Promise<unknown> {
    if (this.failure) throw this.failure;
    this.saved.push({ bytes, quality });
    return { isSuccess: true };
  }
}
