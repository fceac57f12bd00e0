import type { MediaLibrary } from './types';

/** For tests: records the permission requests and the saved images; a save can be made to fail. */
export class RecordingMediaLibrary implements MediaLibrary {
  permissionRequests = 0;
  readonly saved: { bytes: Uint8Array; quality: number }[] = [];
  failure: Error | null = null;

  async requestPermission(): Promise<unknown> {
    this.permissionRequests += 1;
    return { granted: true };
  }

  async saveImage(bytes: Uint8Array, quality: number): Promise<unknown> {
    if (this.failure) throw this.failure;
    this.saved.push({ bytes, quality });
    return { isSuccess: true };
  }
}
