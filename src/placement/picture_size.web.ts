import { img, type AssetPath } from '../kit/assets';

interface RegisteredAsset {
  width?: number;
  height?: number;
}

/**
 * The own size of a bundled picture in logical pixels, or null when it is not known. The browser
 * build registers its pictures in react-native-web's asset registry, which is read here.
 */
export function pictureSize(path: AssetPath): { width: number; height: number } | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const registry = require('react-native-web/dist/modules/AssetRegistry') as {
    getAssetByID(id: number): RegisteredAsset | undefined;
  };
  const source = img(path) as unknown;
  const meta = typeof source === 'number' ? registry.getAssetByID(source) : undefined;
  return meta?.width && meta?.height ? { width: meta.width, height: meta.height } : null;
}
