// Jest runs modules as CommonJS and has no loader for `import()` (it would need Node's
// experimental VM modules). The app's screens are imported that way so that a bundle evaluates,
// and the web fetches, each one only when it is first shown; under Jest the same call becomes a
// require settled on the next turn, which keeps the order a real load has: the caller first
// suspends, then the module arrives.
module.exports = function dynamicImportInJest({ types: t }) {
  return {
    name: 'dynamic-import-in-jest',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const [specifier] = path.node.arguments;
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [specifier]))],
          ),
        );
      },
    },
  };
};
