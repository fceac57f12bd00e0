import { CacheFileStore } from './cache_store';
import type { FileSystem } from './types';

/** The browser build keeps its files in the Cache API, where the courseware service worker reads them. */
export const deviceFileSystem: FileSystem = new CacheFileStore(
  globalThis.caches,
  globalThis.location?.origin ?? '',
);
