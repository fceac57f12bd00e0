/** Folder of the cached picture files, inside the app's temporary directory. */
export const CACHE_FOLDER = 'libCachedImageData';

/** Where `CachedImageView` gets its pictures: answers a URI that an `Image` can show for `url`. */
export interface PictureCache {
  /** Resolves with the URI to show; rejects when the picture cannot be had (the view shows its error box). */
  load(url: string): Promise<string>;
}
