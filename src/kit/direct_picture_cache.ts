import type { PictureCache } from './image_cache_types';

/** Shows every picture from its network address, keeping nothing of its own. */
export const directPictureCache: PictureCache = {
  load: (url: string) => (url ? Promise.resolve(url) : Promise.reject(new Error('empty picture address'))),
};
