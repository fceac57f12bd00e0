/** The shipped assets by name, for the screens; the table itself lives with the players that read it. */
export { asset, assetPaths, img, isAssetPath, type AssetModule, type AssetPath } from '../platform/assets';
