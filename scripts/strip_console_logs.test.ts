/*
 * Feeds small source snippets through Babel and compares the text that comes out; the snippets are
 * never run, so names such as `a` or `phone` need no definition. `stripped` loads the plugin
 * alone, which makes the exact output predictable. `built` loads the whole project config under a
 * chosen caller and environment, where other transforms may reshape the code, so those cases look
 * only for telling pieces of text.
 */
import { transformSync } from '@babel/core';
import { join } from 'node:path';

// The plugin runs on its own first (what it leaves of each form of call), then through the app's
// Babel config with the callers Metro and Jest present and the store flag set or not, which decide
// whether it runs at all and on what.

const PLUGIN = join(__dirname, 'strip_console_logs.js');
const CONFIG = join(__dirname, '..', 'babel.config.js');
const SRC = join(__dirname, '..', 'src');

/**
 * The file name need not exist, but its folder matters: the plugin resolves relative imports
 * against it. From `src/tools/line.ts`, `../log` is the app's logger and `./log` is some other
 * module.
 */
function stripped(
  source: string,
  filename = join(SRC, 'tools', 'line.ts'),
  options: { appLog?: boolean; console?: boolean } = {},
): string {
  // With both config lookups off, the project's own Babel config cannot run the plugin a second
  // time or add transforms of its own.
  const out = transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [[PLUGIN, options]],
  });
  return (out?.code ?? '').trim();
}

/**
 * What a bundler tells Babel about itself, which a Babel config can read to choose its plugins.
 */
type Caller = { name: string; platform?: string; isDev?: boolean; bundler?: string };

function built(
  source: string,
  caller: Caller,
  environment: Record<string, string | undefined> = {},
) {
  // Both store flags are cleared before the case's own are set, so a shell or build machine that
  // exports one cannot change the result.
  const saved = { ...process.env };
  delete process.env.VANTOLA_RELEASE;
  delete process.env.EAS_BUILD_PROFILE;
  Object.assign(process.env, environment);
  try {
    const out = transformSync(source, {
      filename: join(SRC, 'line.ts'),
      configFile: CONFIG,
      babelrc: false,
      caller,
    });
    return out?.code ?? '';
  } finally {
    // Putting the whole copy back undoes names added as well as names deleted, even when the
    // transform throws.
    process.env = saved;
  }
}

describe('strip-console-logs', () => {
  // What is left depends on where the call stands. A statement disappears, an expression becomes
  // `void 0` because an arrow or `&&` still needs an operand, and a method passed as a value
  // becomes `() => {}` so that its receiver can still call it.
  it.each([
    ['a line of its own', 'console.log(`ApiManager:request ${phone}`);', ''],
    ['info, debug and trace', 'console.info(a);\nconsole.debug(b);\nconsole.trace(c);', ''],
    ['a computed name', "console['log'](a);", ''],
    ['an optional call', 'console.log?.(a);', ''],
    ['an arrow body', 'const f = () => console.log(a);', 'const f = () => void 0;'],
    ['inside an expression', 'ready && console.log(a);', 'ready && void 0;'],
    ['handed on', 'task.catch(console.log);', 'task.catch(() => {});'],
  ])('drops %s', (_name, source, expected) => {
    expect(stripped(source)).toBe(expected);
  });

  // The third case rests on scope: a file that declares its own `console` keeps its calls, even to
  // `log`.
  it.each([
    ['warnings', 'console.warn(a);'],
    ['errors', 'console.error(a);'],
    ['a console of our own', 'const console = logger;\nconsole.log(a);'],
    ['another object', 'logger.log(a);'],
  ])('keeps %s', (_name, source) => {
    expect(stripped(source)).toBe(source);
  });

  // None of the expected outputs below contains this import, since the plugin removes it once its
  // last name is gone.
  const IMPORTED = "import { log } from '@/log';\n";

  // Uses are found through the import's local name, so `log as write` drops `write(a)`. The lost
  // parentheses in `rows =>` come from Babel's printer, not from the plugin.
  it.each([
    ['a line of its own', `${IMPORTED}log('insertCustomer inserted row id ' + id);`, ''],
    [
      'a line in a function',
      `${IMPORTED}function save(row) {\n  log(\`saved \${row.phone}\`);\n  return row;\n}`,
      'function save(row) {\n  return row;\n}',
    ],
    [
      'a call inside an expression',
      `${IMPORTED}const done = (rows) => ready && log('queryAllUser query all rows');`,
      'const done = rows => ready && void 0;',
    ],
    ['handed on', `${IMPORTED}task.then(log);`, 'task.then(() => {});'],
    ['under another name', "import { log as write } from '@/log';\nwrite(a);", ''],
    [
      'imported by a relative path',
      "import { log } from '../log';\nimport { other } from './other';\nlog(a);\nother();",
      "import { other } from './other';\nother();",
    ],
  ])("drops the app's log: %s", (_name, source, expected) => {
    expect(stripped(source)).toBe(expected);
  });

  const LINES = "import { logLine } from '@/log';\n";

  // A `logLine` call yields a function, so its replacement must be one too: `() => ""`. Handed on
  // uncalled, it needs one level more, `() => () => ""`, because `map` calls it to get each
  // writer. In the nested case the inner call goes with the outer one's argument.
  it.each([
    [
      'a line of a table',
      `${LINES}const TABLE = {\n  failed: logLine((reason) => \`findStats errorinfo \${reason}\`)\n};`,
      'const TABLE = {\n  failed: () => ""\n};',
    ],
    [
      'a line kept in a constant',
      `${LINES}const noData = logLine(({ status }) => 'findWalletsUser no data ' + status);`,
      'const noData = () => "";',
    ],
    [
      'a line written inside another',
      `${LINES}const line = logLine(() => logLine((n) => \`kept \${n} rows\`)(2));`,
      'const line = () => "";',
    ],
    [
      'handed on',
      `${LINES}const lines = writers.map(logLine);`,
      'const lines = writers.map(() => () => "");',
    ],
    [
      'beside the log',
      "import { log, logLine } from '@/log';\nconst line = logLine(() => 'queryAllUser query all rows');\nlog(line());",
      'const line = () => "";',
    ],
    [
      'under another name, by a relative path',
      "import { logLine as ahead } from '../log';\nconst kept = ahead((at) => `findStats kept ${at}`);",
      'const kept = () => "";',
    ],
  ])("empties the app's lines written ahead: %s", (_name, source, expected) => {
    expect(stripped(source, join(SRC, 'tools', 'line.ts'))).toBe(expected);
  });

  // The name alone is not enough: a use goes only if its import resolves to the app's logger. Here
  // `./log` means `src/tools/log`.
  it.each([
    [
      'a local function named logLine',
      'function logLine(write) {\n  return write;\n}\nlogLine(() => a);',
    ],
    ["another module's logLine", "import { logLine } from './log';\nlogLine(() => a);"],
  ])('keeps %s', (_name, source) => {
    expect(stripped(source)).toBe(source);
  });

  it.each([
    ['a local function named log', 'function log(line) {\n  write(line);\n}\nlog(a);'],
    ['another module named log', "import { log } from './log';\nlog(a);"],
    ["another package's log", "import { log } from 'some-logger';\nlog(a);"],
  ])('keeps %s', (_name, source) => {
    expect(stripped(source)).toBe(source);
  });

  // Only references bound to the import are touched, so the parameter's `log(a)` stays while the
  // outer `log(b)` goes.
  it('keeps the lines where a parameter hides the imported log', () => {
    expect(stripped(`${IMPORTED}function run(log) {\n  log(a);\n}\nlog(b);`)).toBe(
      'function run(log) {\n  log(a);\n}',
    );
  });

  // Passing `undefined` picks the default file name. `console` is left out of the options, which
  // counts as on, so `console.log(b)` still goes.
  it("keeps the app's log calls when told to strip only the console", () => {
    const source = `${IMPORTED}log(a);\nconsole.log(b);`;
    expect(stripped(source, undefined, { appLog: false })).toBe(`${IMPORTED}log(a);`.trim());
  });

  // Each line carries a phrase to search for in the output, whatever shape the config gives the
  // code around it.
  const CONSOLE_LINE = 'console.log("ApiManager:request " + phone);';
  const APP_LINE = `${IMPORTED}log("queryAllUser query all rows " + rows);`;
  // A table's line as the app writes one, typed as the tables want it.
  const AHEAD_LINE =
    "import { logLine, type LogLine } from '@/log';\n" +
    'export const kept: LogLine<[at: string]> = logLine((at) => "findStats kept " + at);';
  const metro = (platform: string, isDev: boolean): Caller => ({ name: 'metro', platform, isDev });
  const JEST: Caller = { name: 'babel-jest', bundler: 'jest' };

  // The native releases need no flag, while a web export strips the app's lines only with one of
  // the two store settings. The web builds also keep the console's own calls, hence
  // `keepsConsole`.
  it.each([
    { build: 'an Android release', caller: metro('android', false), env: {}, keepsConsole: false },
    { build: 'an iOS release', caller: metro('ios', false), env: {}, keepsConsole: false },
    {
      build: 'the web export with VANTOLA_RELEASE=1',
      caller: metro('web', false),
      env: { VANTOLA_RELEASE: '1' },
      keepsConsole: true,
    },
    {
      build: "EAS's production web export",
      caller: metro('web', false),
      env: { EAS_BUILD_PROFILE: 'production' },
      keepsConsole: true,
    },
  ])("strips the app's lines from $build", ({ caller, env, keepsConsole }) => {
    expect(built(APP_LINE, caller, env)).not.toContain('queryAllUser');
    // Also fails if the import survives: once `logLine` is gone only the type `LogLine` is left,
    // and the declaration must go with it.
    expect(built(AHEAD_LINE, caller, env)).not.toMatch(/findStats kept|@\/log/);
    expect(built(CONSOLE_LINE, caller, env).includes('ApiManager:request')).toBe(keepsConsole);
  });

  // The store flag does not decide alone: a development server and the Jest caller keep every line
  // even with VANTOLA_RELEASE=1.
  it.each([
    { build: 'the web export', caller: metro('web', false), env: {} },
    { build: 'an Android development build', caller: metro('android', true), env: {} },
    {
      build: 'a web development server with VANTOLA_RELEASE=1',
      caller: metro('web', true),
      env: { VANTOLA_RELEASE: '1' },
    },
    { build: 'the tests', caller: JEST, env: {} },
    { build: 'the tests with VANTOLA_RELEASE=1', caller: JEST, env: { VANTOLA_RELEASE: '1' } },
  ])('leaves every line in $build', ({ caller, env }) => {
    expect(built(APP_LINE, caller, env)).toContain('queryAllUser query all rows');
    expect(built(AHEAD_LINE, caller, env)).toContain('findStats kept');
    expect(built(CONSOLE_LINE, caller, env)).toContain('ApiManager:request');
  });
});
