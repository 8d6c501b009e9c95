import { parseSync, transformSync, traverse, types as t } from '@babel/core';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// The app's own files, built by the project's Babel config as Metro builds a web export for the
// stores: none of the lines they hand to `log`, nor those they write ahead with `logLine` for a
// table of outcomes, may be left in what they become.

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');
const STORE_WEB = { name: 'metro', platform: 'web', isDev: false };

function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The logger's functions whose calls carry a line's text. */
const WRITERS = new Set(['log', 'logLine']);

/**
 * How many `log(...)` and `logLine(...)` calls the file makes, and the fixed pieces of text they
 * write.
 */
function loggedTexts(source: string, filename: string): { calls: number; texts: string[] } {
  const ast = parseSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript', 'jsx'] },
  });
  const texts: string[] = [];
  let calls = 0;
  if (!ast) throw new Error(`${filename} does not parse`);
  traverse(ast, {
    CallExpression(path) {
      const { callee } = path.node;
      if (!t.isIdentifier(callee) || !WRITERS.has(callee.name)) return;
      calls += 1;
      path.traverse({
        StringLiteral: (inner) => void texts.push(inner.node.value),
        TemplateElement: (inner) => void texts.push(inner.node.value.cooked ?? ''),
      });
    },
  });
  // A single word may be a key or a mark elsewhere in the code; a piece of two words or more is
  // the line's own.
  return { calls, texts: texts.map((text) => text.trim()).filter((text) => /\S\s+\S/.test(text)) };
}

// Every file that imports the logger, whichever of its functions.
const FILES = appFiles(SRC)
  .map((file) => ({ file, source: readFileSync(file, 'utf8') }))
  .filter(({ source }) => /^import [^;]* from '@\/log';$/m.test(source))
  .map(({ file, source }) => ({ name: relative(ROOT, file), file, source }));

describe('a store web build of the app', () => {
  const saved = process.env.VANTOLA_RELEASE;
  beforeAll(() => {
    process.env.VANTOLA_RELEASE = '1';
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.VANTOLA_RELEASE;
    else process.env.VANTOLA_RELEASE = saved;
  });

  it('finds the files that write lines, and those that write them ahead', () => {
    expect(FILES.length).toBeGreaterThan(20);
    const ahead = FILES.filter(({ source }) => /\blogLine\b/.test(source)).map(({ name }) => name);
    expect(ahead).toEqual(
      expect.arrayContaining([
        join('src', 'tools', 'screen_request.ts'),
        join('src', 'widgets', 'customer_stats_panel.tsx'),
        join('src', 'pages', 'fragment', 'loyalty_fragment.tsx'),
      ]),
    );
  });

  it.each(FILES)('keeps none of the lines of $name', ({ file, source }) => {
    const { calls, texts } = loggedTexts(source, file);
    expect(calls).toBeGreaterThan(0);
    const out =
      transformSync(source, {
        filename: file,
        configFile: join(ROOT, 'babel.config.js'),
        babelrc: false,
        caller: STORE_WEB,
      })?.code ?? '';
    expect(out).not.toMatch(/@\/log|src\/log/);
    expect(texts.filter((text) => out.includes(text))).toEqual([]);
  });
});
