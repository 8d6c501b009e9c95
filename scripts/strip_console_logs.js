// The app's log lines carry phone numbers, birthdays and whole server answers: useful while
// developing, but nothing a store build should print or even ship. In a store build this takes
// every call of the app's `log` (src/log.ts) out of the code before it is bundled, its arguments
// with it, so the lines' texts are not in the bundle at all; a line written ahead with `logLine`
// becomes a function that writes an empty line, its text gone the same way. A phone's release build also loses
// the console's log, info, debug and trace calls the libraries make; warnings and errors stay: our
// code writes none, they come from React and the libraries, and they are what a crash report needs.
// Metro keys its transform cache on babel.config.js, not on this file nor on the environment:
// after changing either, build once with `--clear`.

const path = require('node:path');

// The logger's module without its extension, as an import names it.
const APP_LOG = path.join(__dirname, '..', 'src', 'log');

/** Whether an import's source names the app's logger from the file being built. */
function isAppLog(source, filename) {
  if (source === '@/log') return true;
  if (!source.startsWith('.') || !filename) return false;
  const target = path.resolve(path.dirname(filename), source).replace(/\.(ts|tsx|js)$/, '');
  return target === APP_LOG;
}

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

/** The call goes with its arguments; where its value was read, `undefined` is what it answered. */
function dropCallAt(t, path) {
  if (path.parentPath.isExpressionStatement()) path.parentPath.remove();
  else path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
}

/** Whether `path` is the callee of the call around it. */
function isCallee(path) {
  const { parentPath } = path;
  return (
    (parentPath.isCallExpression() || parentPath.isOptionalCallExpression()) &&
    parentPath.node.callee === path.node
  );
}

/** A function that does nothing, for a method or function handed on rather than called. */
const nothing = (t) => t.arrowFunctionExpression([], t.blockStatement([]));

/** A function that writes an empty line, for the line a `logLine` call would have made. */
const emptyLine = (t) => t.arrowFunctionExpression([], t.stringLiteral(''));

/** What becomes of each use of the logger's functions. */
const REPLACED = {
  log: (t, reference) => {
    if (isCallee(reference)) dropCallAt(t, reference.parentPath);
    else reference.replaceWith(nothing(t));
  },
  logLine: (t, reference) => {
    // The line's text goes with the call; what stays in its place still writes a line, an empty
    // one, so the tables that hold it and the code that logs it run as before.
    if (isCallee(reference)) reference.parentPath.replaceWith(emptyLine(t));
    else reference.replaceWith(t.arrowFunctionExpression([], emptyLine(t)));
  },
};

/** Every use of the app's `log` and `logLine` imported in this file goes, then the import itself. */
function dropAppLog(t, program, filename) {
  for (const declaration of program.get('body')) {
    if (!declaration.isImportDeclaration()) continue;
    if (!isAppLog(declaration.node.source.value, filename)) continue;
    for (const specifier of declaration.get('specifiers')) {
      if (!specifier.isImportSpecifier()) continue;
      const { imported } = specifier.node;
      const name = imported.type === 'Identifier' ? imported.name : imported.value;
      if (!Object.hasOwn(REPLACED, name) || specifier.node.importKind === 'type') continue;
      const binding = program.scope.getBinding(specifier.node.local.name);
      for (const reference of binding ? binding.referencePaths : []) REPLACED[name](t, reference);
      specifier.remove();
    }
    // The logger has no effect of its own to keep when nothing but its types is left.
    const left = declaration.node.specifiers;
    if (left.every((specifier) => specifier.importKind === 'type')) declaration.remove();
  }
}

/**
 * Options: `appLog`, drop the app's `log` calls; `console`, drop the console's chatty methods.
 * Both are on when the plugin is given without options.
 */
module.exports = function stripConsoleLogs({ types: t }, options = {}) {
  const appLog = options.appLog !== false;
  const consoleCalls = options.console !== false;
  const dropCall = (path) => {
    if (!isDroppedMethod(path.get('callee'))) return;
    // A call on its own line goes; one inside an expression (an arrow's body, a `&&`) leaves
    // `undefined` behind, which is what the call answered anyway.
    dropCallAt(t, path);
  };
  const consoleVisitor = {
    CallExpression: dropCall,
    OptionalCallExpression: dropCall,
    'MemberExpression|OptionalMemberExpression'(path) {
      // The method handed on rather than called (`.catch(console.log)`) becomes a function that
      // does nothing, so the code around it still has something to call.
      if (!isDroppedMethod(path)) return;
      if (isCallee(path)) return;
      const { parentPath } = path;
      if (parentPath.isAssignmentExpression() && parentPath.node.left === path.node) return;
      path.replaceWith(nothing(t));
    },
  };
  return {
    name: 'strip-console-logs',
    visitor: {
      // Before the other plugins turn the imports into something else.
      Program(program, state) {
        if (appLog) dropAppLog(t, program, state.filename);
      },
      ...(consoleCalls ? consoleVisitor : {}),
    },
  };
};
