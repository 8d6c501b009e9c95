/*
 * Feeds one-line sources to Babel and compares the printed code. The first two tables go through
 * stripped, where the plugin is alone, and pin down what each form becomes or that it stays. The
 * last two go through built, where only the caller changes from row to row, and look for a piece
 * of the logged text.
 */
import { transformSync } from '@babel/core';
import { join } from 'node:path';

// The plugin runs on its own first (what it leaves of each form of call), then through the app's
// Babel config with the callers Metro and Jest present, which decide whether it runs at all.

const PLUGIN = join(__dirname, 'strip_console_logs.js');
const CONFIG = join(__dirname, '..', 'babel.config.js');

/**
 * Both config lookups are off, so no other transform can alter the output that the tests compare
 * exactly.
 */
function stripped(source: string): string {
  const out = transformSync(source, {
    filename: 'line.js',
    babelrc: false,
    configFile: false,
    plugins: [PLUGIN],
  });
  return (out?.code ?? '').trim();
}

function built(source: string, caller: { name: string; platform?: string; isDev?: boolean }) {
  const out = transformSync(source, {
    filename: join(__dirname, '..', 'src', 'line.ts'),
    configFile: CONFIG,
    babelrc: false,
    caller,
  });
  return out?.code ?? '';
}

describe('strip-console-logs', () => {
  // The parent decides the result: a call that is a whole statement disappears, while one under an
  // arrow or && must leave a value, so void 0 takes its place. In the last row console.log is an
  // argument, not the callee, and becomes an empty function.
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

  it.each([
    ['warnings', 'console.warn(a);'],
    ['errors', 'console.error(a);'],
    ['a console of our own', 'const console = logger;\nconsole.log(a);'],
    ['another object', 'logger.log(a);'],
  ])('keeps %s', (_name, source) => {
    // Compares with the source itself, so each row has to be written just as Babel prints it,
    // semicolons included.
    expect(stripped(source)).toBe(source);
  });

  const LINE = 'console.log("ApiManager:request " + phone);';

  it.each([
    { build: 'an Android release', caller: { name: 'metro', platform: 'android', isDev: false } },
    { build: 'an iOS release', caller: { name: 'metro', platform: 'ios', isDev: false } },
  ])('is applied by the app config to $build', ({ caller }) => {
    expect(built(LINE, caller)).not.toContain('ApiManager:request');
  });

  it.each([
    { build: 'the web export', caller: { name: 'metro', platform: 'web', isDev: false } },
    {
      build: 'an Android development build',
      caller: { name: 'metro', platform: 'android', isDev: true },
    },
    { build: 'the tests', caller: { name: 'babel-jest' } },
  ])('is left out of $build', ({ caller }) => {
    expect(built(LINE, caller)).toContain('ApiManager:request');
  });
});
