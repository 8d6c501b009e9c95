// Under Jest, each `import()` becomes a require settled on the next turn: why, and what it keeps
// of a real load, is written with the lazily loaded screens, src/navigation/later/README.md.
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
