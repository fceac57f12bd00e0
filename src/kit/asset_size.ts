import { Image } from 'react-native';

import type { AssetModule } from './assets';

interface RegisteredAsset {
  width?: number;
  height?: number;
}

/**
 * The own size of a bundled picture in logical pixels, or null when the bundler recorded none.
 * React Native resolves it with `Image.resolveAssetSource`; react-native-web has no such call, so
 * the browser build reads the bundler's asset registry directly.
 */
export function assetSize(source: AssetModule): { width: number; height: number } | null {
  let meta: RegisteredAsset | null | undefined;
  if (typeof Image.resolveAssetSource === 'function') {
    meta = Image.resolveAssetSource(source);
  } else {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const registry = require('@react-native/assets-registry/registry') as {
      getAssetByID(id: number): RegisteredAsset | undefined;
    };
    meta = typeof source === 'number' ? registry.getAssetByID(source) : null;
  }
  return meta?.width && meta?.height ? { width: meta.width, height: meta.height } : null;
}
