/*
 * Checks how the bytes of a Hermes bytecode file are shared out among packages by means of its
 * source map. The tests follow the data: mappings are decoded into columns and source indexes,
 * source paths become package names, and the gaps between columns become byte counts. The same
 * small map serves most of them, so its totals (133 bytes attributed) come back in several
 * expectations. The last group writes real files to a temporary folder and compares two results.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  APP_CODE,
  attributeBytecode,
  attributeDir,
  BUNDLER_MODULES,
  decodeMappings,
  largestPackages,
  packageOf,
} from './bytecode';

// A map written by hand, its numbers worked out on paper: "U" is 10, "oG" 100, "gB" 16, "F" -2.
const SOURCES = [
  '/node_modules/react/cjs/react.production.js',
  '/node_modules/@scope/pkg/lib/a.js',
  '/src/main.ts',
  '/node_modules/outer/node_modules/inner/index.js',
  '\0polyfill:external-require',
];
/**
 * Fields are differences from the previous segment: column, source index, then a line and column
 * in the source, all zero here. "KCAA" after column 126 gives 126 + 5 = 131 and source 1 + 1 = 2.
 * A segment with one field, such as "gB", has a column but no source.
 */
const MAPPINGS = [
  // 10: react; 110: @scope/pkg; 126: no source; 131: src; 134: react; 136: inner; 140: inner, last
  'UAAA,oGCAA,gB,KCAA,GFAA,EGAA,IAAA',
  // The column starts again, the source index runs on: 0: the bundler's; 8: src, last.
  'ACAA,QFAA',
].join(';');
const MAP = { sources: SOURCES, mappings: MAPPINGS };

describe('decodeMappings', () => {
  it('resolves the columns by line and the source index across lines', () => {
    expect(decodeMappings(MAPPINGS)).toEqual([
      [
        { column: 10, source: 0 },
        { column: 110, source: 1 },
        { column: 126, source: null },
        { column: 131, source: 2 },
        { column: 134, source: 0 },
        { column: 136, source: 3 },
        { column: 140, source: 3 },
      ],
      [
        { column: 0, source: 4 },
        { column: 8, source: 2 },
      ],
    ]);
  });

  // "g" announces a further digit that never comes, and a segment may have one, four or five
  // fields, not two.
  it.each([
    ['a character outside base 64', 'UA*A'],
    ['a number cut short', 'UAAg'],
    ['a segment of two fields', 'UA'],
  ])('refuses %s', (_what, mappings) => {
    expect(() => decodeMappings(mappings)).toThrow();
  });
});

describe('packageOf', () => {
  // The innermost node_modules decides, so a nested copy counts for its own package and not for
  // the one that holds it. A scoped name keeps both its parts.
  it.each([
    ['/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/../../node_modules/react/index.js', 'react'],
    ['C:\\app\\node_modules\\qrcode\\lib\\index.js', 'qrcode'],
    ['/src/pages/home.tsx', APP_CODE],
    ['/src/start.ts', APP_CODE],
    ['/assets/fonts/roboto-bold.ttf', 'assets/'],
    ['/index.ts', 'index.ts'],
    ['\0polyfill:assets-registry', BUNDLER_MODULES],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('attributeBytecode', () => {
  it('gives each segment the bytes up to the next one of its line', () => {
    const result = attributeBytecode(MAP, 1000);
    // react gets 110 - 10 and 136 - 134. The last segment of a line has no next column to end it,
    // so it counts for nobody.
    expect(Object.fromEntries(result.byPackage)).toEqual({
      react: 100 + 2,
      '@scope/pkg': 16,
      [APP_CODE]: 3,
      inner: 4,
      [BUNDLER_MODULES]: 8,
    });
    // The segment without a source, the lines' last ones and all the file outside the bytecode.
    expect(result.unattributed).toBe(1000 - 133);
    expect(result.totalBytes).toBe(1000);
  });

  // "D" is -1, so the second column would be 9 after 10. "K" is 5, one past the last index of the
  // five sources.
  it.each([
    ['a map that covers more than the file', MAP, 100, /covers 133 bytes of a 100-byte file/],
    ['columns that go backwards', { sources: SOURCES, mappings: 'UAAA,DAAA' }, 1000, /backwards/],
    ['a source the map does not list', { sources: SOURCES, mappings: 'AKAA,CAAA' }, 1000, /5/],
  ])('refuses %s', (_what, map, bytes, message) => {
    expect(() => attributeBytecode(map, bytes)).toThrow(message);
  });
});

describe('attributeDir and largestPackages', () => {
  let dir: string;
  // A fresh folder for each test, since attributeDir adds up whatever bytecode it finds there.
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bytecode-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('adds up every bytecode file by the map beside it', () => {
    fs.writeFileSync(path.join(dir, 'index-1.hbc'), Buffer.alloc(1000));
    fs.writeFileSync(path.join(dir, 'index-1.hbc.map'), JSON.stringify(MAP));
    fs.writeFileSync(path.join(dir, 'later-2.hbc'), Buffer.alloc(300));
    fs.writeFileSync(
      path.join(dir, 'later-2.hbc.map'),
      JSON.stringify({ sources: ['/node_modules/react/index.js'], mappings: 'AAAA,8BAAA' }),
    );
    const app = attributeDir(dir);
    expect(app.totalBytes).toBe(1300);
    // "8B" is 30: the second file's first segment gives react 30 bytes more.
    expect(app.byPackage.get('react')).toBe(132);
    // The first file attributes 133 bytes and the second 30, making 163.
    expect(app.unattributed).toBe(1300 - 163);

    const blank = attributeBytecode(
      { sources: ['/node_modules/react/x.js'], mappings: 'AAAA,UAAA' },
      50,
    );
    // Largest in the app first. inner (4) and the app's own code (3) fall outside the limit of
    // three, and a package the blank app lacks counts as 0 there.
    expect(largestPackages(app, blank, 3)).toEqual([
      { name: 'react', app: 132, baseline: 10 },
      { name: '@scope/pkg', app: 16, baseline: 0 },
      { name: BUNDLER_MODULES, app: 8, baseline: 0 },
    ]);
  });

  it('refuses a bytecode file without its map', () => {
    fs.writeFileSync(path.join(dir, 'index-1.hbc'), Buffer.alloc(10));
    // A missing map must stop the count rather than pass the whole file off as unattributed.
    expect(() => attributeDir(dir)).toThrow(/no source map/);
  });
});
