// The app's console lines carry phone numbers, birthdays and whole server answers: useful while
// developing, but nothing a phone in a customer's pocket should keep writing to its system log.
// This takes them out of the code before it is bundled. Warnings and errors stay: our code writes
// none, they come from React and the libraries, and they are what a crash report needs.
// Metro keys its transform cache on babel.config.js, not on this file: after changing it, build
// once with `--clear`.

const DROPPED = new Set(['log', 'info', 'debug', 'trace']);

/** Whether `node` reads one of the dropped methods of the global console. */
function isDroppedMethod(path) {
  const { node } = path;
  if (node.type !== 'MemberExpression' && node.type !== 'OptionalMemberExpression') return false;
  const { object, property, computed } = node;
  if (object.type !== 'Identifier' || object.name !== 'console') return false;
  // A local variable named console is someone's own object, not the platform's.
  if (path.scope.hasBinding('console')) return false;
  const name = computed
    ? property.type === 'StringLiteral'
      ? property.value
      : null
    : property.type === 'Identifier'
      ? property.name
      : null;
  return name !== null && DROPPED.has(name);
}

module.exports = function stripConsoleLogs({ types: t }) {
  const dropCall = (path) => {
    if (!isDroppedMethod(path.get('callee'))) return;
    // A call on its own line goes; one inside an expression (an arrow's body, a `&&`) leaves
    // `undefined` behind, which is what the call answered anyway.
    if (path.parentPath.isExpressionStatement()) path.parentPath.remove();
    else path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
  };
  return {
    name: 'strip-console-logs',
    visitor: {
      CallExpression: dropCall,
      OptionalCallExpression: dropCall,
      'MemberExpression|OptionalMemberExpression'(path) {
        // The method handed on rather than called (`.catch(console.log)`) becomes a function that
        // does nothing, so the code around it still has something to call.
        if (!isDroppedMethod(path)) return;
        const { parentPath } = path;
        if (
          (parentPath.isCallExpression() || parentPath.isOptionalCallExpression()) &&
          parentPath.node.callee === path.node
        ) {
          return;
        }
        if (parentPath.isAssignmentExpression() && parentPath.node.left === path.node) return;
        path.replaceWith(t.arrowFunctionExpression([], t.blockStatement([])));
      },
    },
  };
};
