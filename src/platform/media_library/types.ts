/** The device's picture gallery (its permission is asked through the permissions facility). */
export interface MediaLibrary {
  /**
   * Saves an image (PNG or JPEG bytes) into the gallery under a name of the platform's choosing;
   * `quality` (1 to 100) applies where the platform re-encodes. Resolves with the platform's answer.
   */
  saveImage(bytes: Uint8Array, quality: number): Promise<unknown>;
}
