// Babel plugin for Jest only: `import(x)` becomes a promise of `require(x)`, with a CommonJS
// module as its `default`, as Metro hands it over. Jest cannot load the chunks Metro makes.
module.exports = function dynamicImportAsRequire({ template }) {
  const load = template.expression(
    'Promise.resolve().then(() => ((m) => (m && m.__esModule ? m : { ...m, default: m }))(require(SOURCE)))',
  );
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(load({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
