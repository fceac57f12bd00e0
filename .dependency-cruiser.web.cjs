// The same rules over the browser build's graph: Metro takes `x.web.ts(x)` over `x.ts(x)` where both
// exist, so a cycle that only the browser build has is found here.
const base = require('./.dependency-cruiser.cjs');

module.exports = {
  ...base,
  options: {
    ...base.options,
    enhancedResolveOptions: {
      ...base.options.enhancedResolveOptions,
      extensions: ['.web.ts', '.web.tsx', '.web.js', ...base.options.enhancedResolveOptions.extensions],
    },
  },
};
