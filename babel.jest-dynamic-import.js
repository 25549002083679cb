// Jest runs the app as CommonJS and has no loader for import() unless Node's experimental VM
// modules are switched on. Under Jest only, a dynamic import becomes a require run on a later
// tick, so lazily loaded screens still arrive asynchronously, and module mocks still apply.
module.exports = function dynamicImportToRequire({ template }) {
  const deferredRequire = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'jest-dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(deferredRequire({ SOURCE: path.node.arguments[0] }));
      },
      ImportExpression(path) {
        path.replaceWith(deferredRequire({ SOURCE: path.node.source }));
      },
    },
  };
};
