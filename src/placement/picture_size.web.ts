import { img, type AssetPath } from '../kit/assets';

interface Sized {
  width?: number;
  height?: number;
}
type Registry = { getAssetByID(id: number): Sized | undefined };

/** The asset registries a browser build may have put its pictures in. */
function registries(): Registry[] {
  /* eslint-disable @typescript-eslint/no-require-imports */
  return [
    require('react-native-web/dist/modules/AssetRegistry') as Registry,
    require('@react-native/assets-registry/registry') as Registry,
  ];
  /* eslint-enable @typescript-eslint/no-require-imports */
}

const sizeOf = (meta: Sized | undefined) =>
  meta?.width && meta?.height ? { width: meta.width, height: meta.height } : null;

/**
 * The own size of a bundled picture in logical pixels, or null when it is not known. In the
 * browser build a picture is either an asset id of a registry or an object carrying its size.
 */
export function pictureSize(path: AssetPath): { width: number; height: number } | null {
  const source = img(path) as unknown;
  if (source !== null && typeof source === 'object') return sizeOf(source as Sized);
  if (typeof source !== 'number') return null;
  for (const registry of registries()) {
    const size = sizeOf(registry.getAssetByID(source));
    if (size) return size;
  }
  return null;
}
