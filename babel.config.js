/**
 * Jest runs the code as CommonJS and cannot evaluate `import()` there: under test, an `import(x)`
 * becomes a promise of the module's namespace as `require(x)` gives it (the bundler keeps `import()`
 * and splits the bundle at it).
 */
function dynamicImportAsRequire({ template, types: t }) {
  const promiseOfRequire = template.expression('Promise.resolve().then(() => INTEROP(require(SOURCE)))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      'CallExpression|ImportExpression'(path, state) {
        const { node } = path;
        const source = t.isImportExpression(node)
          ? node.source
          : t.isImport(node.callee) && node.arguments.length === 1
            ? node.arguments[0]
            : null;
        if (!source) return;
        const INTEROP = state.file.addHelper('interopRequireWildcard');
        path.replaceWith(promiseOfRequire({ SOURCE: source, INTEROP }));
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : [] };
};
