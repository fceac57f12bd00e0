import { Image } from 'react-native';

import type { AssetModule } from '../platform/assets';

/** What the bundler recorded of a bundled file. */
export interface RegisteredAsset {
  width?: number;
  height?: number;
  httpServerLocation?: string;
  name?: string;
  type?: string;
  scales?: number[];
}
type Registry = { getAssetByID(id: number): RegisteredAsset | undefined };

const sizeOf = (meta: RegisteredAsset | null | undefined) =>
  meta?.width && meta?.height ? { width: meta.width, height: meta.height } : null;

/** The asset registries a browser build may have put its pictures in. */
function webRegistries(): Registry[] {
  /* eslint-disable @typescript-eslint/no-require-imports */
  return [
    require('react-native-web/dist/modules/AssetRegistry') as Registry,
    require('@react-native/assets-registry/registry') as Registry,
  ];
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/** The browser build's record of a bundled asset, from whichever registry holds it. */
export function registeredAsset(id: number): RegisteredAsset | null {
  for (const registry of webRegistries()) {
    const entry = registry.getAssetByID(id);
    if (entry) return entry;
  }
  return null;
}

/**
 * The own size of a bundled picture in logical pixels, or null when the bundler recorded none.
 * React Native resolves it with `Image.resolveAssetSource`; react-native-web has no such call, so
 * the browser build reads the bundler's asset registries directly (or the size an asset object carries).
 */
export function assetSize(source: AssetModule): { width: number; height: number } | null {
  if (typeof Image.resolveAssetSource === 'function') return sizeOf(Image.resolveAssetSource(source));
  const value = source as unknown;
  if (value !== null && typeof value === 'object') return sizeOf(value as RegisteredAsset);
  return typeof value === 'number' ? sizeOf(registeredAsset(value)) : null;
}
