// Expo's preset, as without a configuration. Under Jest, which runs modules as CommonJS without
// `import()`, a dynamic import of a fixed path becomes the module required with its importer (as
// a static import would load it) and handed over a tick later, as a split chunk arrives.
function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const [source] = path.node.arguments;
        if (!t.isStringLiteral(source)) {
          throw path.buildCodeFrameError('import() of a computed path is not supported');
        }
        const program = path.scope.getProgramParent();
        const loaded = program.generateUidIdentifier('imported');
        program.path.unshiftContainer(
          'body',
          t.variableDeclaration('const', [
            t.variableDeclarator(loaded, t.callExpression(t.identifier('require'), [source])),
          ]),
        );
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], loaded),
          ]),
        );
      },
    },
  };
}

module.exports = function configure(api) {
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? [dynamicImportAsRequire] : [],
  };
};
