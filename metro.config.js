const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const path = require('node:path');

const { splitSharedChunks } = require('./scripts/metro_shared_chunks');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads wa-sqlite as a wasm asset; animations ship as .svga and .flr files.
config.resolver.assetExts.push('wasm', 'svga', 'flr');

// The build settings (EXPO_PUBLIC_* variables) are written into the transformed code, but Metro's
// cache does not know them: keyed by their values, a changed setting never reuses an older build's code.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const settingsKey = createHash('sha256').update(JSON.stringify(publicSettings)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey}`;

// The browser build loads at start only what the first screen runs: code that screens share goes
// into bundles of its own, fetched with the screens that need it.
splitSharedChunks();

// react-navigation's stack reads `InteractionManager` off the whole react-native namespace, which in
// the browser evaluates every one of react-native-web's components at start. It gets the one export
// it reads instead (what the other imports of react-native already get, one module each).
const STACK_INTERACTION_MANAGER = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
// react-native-web's Animated makes animated versions of FlatList and SectionList as it loads, which
// runs the virtualised list's code at start; in the browser they are made when first drawn instead.
const ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const LAZY_ANIMATED_LISTS = {
  './components/AnimatedFlatList': 'lazy_animated_flat_list.web.js',
  './components/AnimatedSectionList': 'lazy_animated_section_list.web.js',
};
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const inScripts = (file) => ({ type: 'sourceFile', filePath: path.join(__dirname, 'scripts', file) });
  if (platform === 'web') {
    const from = context.originModulePath;
    if (moduleName === 'react-native-web/dist/index' && from.endsWith(STACK_INTERACTION_MANAGER))
      return inScripts('stack_interaction_manager.web.js');
    if (from.endsWith(ANIMATED) && LAZY_ANIMATED_LISTS[moduleName])
      return inScripts(LAZY_ANIMATED_LISTS[moduleName]);
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
