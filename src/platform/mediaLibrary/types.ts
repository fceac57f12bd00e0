/** The device's picture gallery. */
export interface MediaLibrary {
  /** Asks for the media-library and storage permissions; the answer as the platform gives it. */
  requestPermission(): Promise<unknown>;
  /**
   * Saves an image (PNG or JPEG bytes) into the gallery under a name of the platform's choosing;
   * `quality` (1 to 100) applies where the platform re-encodes. Resolves with the platform's answer.
   */
  saveImage(bytes: Uint8Array, quality: number): Promise<unknown>;
}
