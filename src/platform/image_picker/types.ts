export type ImageSource = 'gallery' | 'camera';

/** One picture from the gallery or the camera, handed back as base64 JPEG bytes. */
export interface ImagePicker {
  /** Asks the user where the picture comes from; null when the user cancels. */
  chooseSource(): Promise<ImageSource | null>;
  /**
   * Lets the user pick or take one picture and compresses it as JPEG at `quality` (0-100);
   * resolves with the standard base64 text, or null when nothing was picked. May reject.
   */
  pickJpegBase64(source: ImageSource, quality: number): Promise<string | null>;
}
