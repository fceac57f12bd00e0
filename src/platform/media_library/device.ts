import { File, Paths } from 'expo-file-system';
import * as Media from 'expo-media-library/legacy';

import type { MediaLibrary } from './types';

/** expo-media-library: the image goes through a cache file, which is removed afterwards. */
export const deviceMediaLibrary: MediaLibrary = {
  async saveImage(bytes) {
    const file = new File(Paths.cache, `gallery-${Date.now()}.png`);
    file.write(bytes);
    try {
      const saved = await Media.createAssetAsync(file.uri);
      return { isSuccess: true, filePath: saved.uri };
    } finally {
      file.delete();
    }
  },
};
