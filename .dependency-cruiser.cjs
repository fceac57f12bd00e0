// Import rules of src/: the layers platform <- core <- kit <- features <- app, each importing only
// downward, and no cycles. `npm run lint` runs this check and fails on any violation.

const NATIVE_EXTENSIONS = ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'];

const FEATURES = ['account', 'classroom', 'home', 'placement', 'profile', 'town'];
const FEATURE = `^src/(${FEATURES.join('|')})/`;

// The feature-to-feature imports that are allowed: one screen opens or embeds another's piece.
// Any other import between features is a violation.
const FEATURE_EDGES = [
  // The home screen downloads courseware and opens the classroom: the download dialog,
  // the courseware zip and the local path server.
  { from: 'home', to: 'classroom' },
  // The classroom shows the update dialog.
  { from: 'classroom', to: 'account' },
  // The profile opens the register dialog.
  { from: 'profile', to: 'account' },
  // The device check embeds the classroom's RTC panel.
  { from: 'profile', to: 'classroom/call' },
  // The profile's birthday field uses the placement wheels.
  { from: 'profile', to: 'placement' },
];

const allowedTargets = (feature) =>
  FEATURE_EDGES.filter((edge) => edge.from === feature).map((edge) => `src/${edge.to}/`);

const featureRules = FEATURES.map((feature) => {
  const allowed = [`src/${feature}/`, ...allowedTargets(feature)];
  return {
    name: `feature-${feature}-imports-only-allowed-features`,
    comment: `${feature} imports another feature only where one of its screens opens or embeds that feature's piece (the allowed pairs above).`,
    severity: 'error',
    from: { path: `^src/${feature}/` },
    to: {
      path: FEATURE,
      pathNot: allowed.map((dir) => `^${dir}`),
    },
  };
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'A cycle, type-only imports included, means neither module can be read or changed without the other.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'platform-imports-only-platform',
      comment:
        'Platform facilities are the bottom layer: they wrap the device or the browser and know nothing of the app.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: ['^src/platform/', '^src/testing/'] },
    },
    {
      name: 'core-imports-only-platform-and-core',
      comment:
        'The core (routes, REST client, services, statics) serves every screen, so it cannot depend on the UI kit, a feature or the app.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/', pathNot: ['^src/platform/', '^src/core/', '^src/testing/'] },
    },
    {
      name: 'kit-imports-no-feature-or-app',
      comment:
        'The UI kit is shared by every feature, so it cannot depend on one of them or on the composition.',
      severity: 'error',
      from: { path: '^src/kit/' },
      to: { path: '^src/', pathNot: ['^src/platform/', '^src/core/', '^src/kit/', '^src/testing/'] },
    },
    {
      name: 'app-imported-only-by-app-and-entry',
      comment: 'src/app names every screen; only the entry point (index.ts) and src/app itself import it.',
      severity: 'error',
      from: { pathNot: ['^src/app/', '^index\\.ts$'] },
      to: { path: '^src/app/' },
    },
    {
      name: 'testing-imports-only-lower-layers',
      comment: 'Test helpers are shared by every test, so they stand on platform, core and kit only.',
      severity: 'error',
      from: { path: '^src/testing/' },
      to: { path: '^src/', pathNot: ['^src/platform/', '^src/core/', '^src/kit/', '^src/testing/'] },
    },
    {
      name: 'only-tests-import-testing',
      comment: 'Test helpers are not part of the app: only tests and other helpers import them.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: ['^src/testing/', '\\.test\\.tsx?$', '/__tests__/', '/__fixtures__/'],
      },
      to: { path: '^src/testing/' },
    },
    ...featureRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^node_modules', '^dist/', '^e2e/out/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // Device resolution: an import names the device file (.dependency-cruiser.web.cjs checks the browser's).
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: NATIVE_EXTENSIONS,
    },
    includeOnly: { path: ['^src/', '^index\\.ts$'] },
  },
};
