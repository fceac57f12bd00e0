import type { AssetModule } from '../platform/assets';
import { assetSize } from '../kit/asset_size';

/** Width / height of a bundled picture; `fallback` when the bundler recorded no size. */
export function assetRatio(source: AssetModule, fallback: number): number {
  const size = assetSize(source);
  return size ? size.width / size.height : fallback;
}
