// Jest runs the app as CommonJS without Node's module support for `import()`: there a dynamic
// import becomes a require behind a promise. The bundler keeps it, to split the web build.
function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
      ImportExpression(path) {
        path.replaceWith(build({ SOURCE: path.node.source }));
      },
    },
  };
}

module.exports = function (api) {
  // jest-expo names itself as Metro with the bundler "jest".
  const inJest = api.caller((caller) => caller?.name === 'babel-jest' || caller?.bundler === 'jest');
  api.cache.using(() => inJest);
  // The bundles let tree shaking see through the re-exports of side-effect-free packages.
  return {
    presets: ['babel-preset-expo'],
    plugins: inJest ? [dynamicImportAsRequire] : [require('./plugins/babel-reexports')],
  };
};
