import type { ImagePicker, ImageSource } from './types';

/** Test picker: answers with what the test set and records what was asked. */
export class MemoryImagePicker implements ImagePicker {
  /** The user's choice of source; null cancels the chooser. */
  source: ImageSource | null = 'gallery';
  /** The picked picture as base64; null means nothing picked. */
  result: string | null = null;
  /** When set, picking fails with it. */
  failure: Error | null = null;
  readonly picks: { source: ImageSource; quality: number }[] = [];

  async chooseSource() {
    return this.source;
  }
  async pickJpegBase64(source: ImageSource, quality: number) {
    this.picks.push({ source, quality });
    if (this.failure) throw this.failure;
    return this.result;
  }
}
