import { parse } from 'lossless-json';

import { JsonNumber, type JsonValue } from '@/model/json_value';
import { decodeBody } from './json_decode';

/** The decoder the app had before, kept as the reference every answer must still decode to. */
function referenceDecode(text: string): JsonValue {
  if (text.trim() === '') return text;
  try {
    return parse(text, null, (literal: string) => new JsonNumber(literal)) as JsonValue;
  } catch {
    return text;
  }
}

/**
 * Where two decoded values differ, or null: the same types, plain objects with the same own keys
 * in the same order, and numbers with the same literal.
 */
function difference(actual: unknown, expected: unknown, path = '$'): string | null {
  if (expected instanceof JsonNumber) {
    if (!(actual instanceof JsonNumber)) return `${path}: ${shown(actual)}, not a number`;
    if (actual.source !== expected.source || actual.text !== expected.text) {
      return `${path}: literal ${actual.source}, not ${expected.source}`;
    }
    return null;
  }
  if (Array.isArray(expected)) {
    if (!Array.isArray(actual)) return `${path}: ${shown(actual)}, not an array`;
    if (actual.length !== expected.length) {
      return `${path}: ${actual.length} items, not ${expected.length}`;
    }
    for (let i = 0; i < expected.length; i++) {
      const found = difference(actual[i], expected[i], `${path}[${i}]`);
      if (found) return found;
    }
    return null;
  }
  if (typeof expected === 'object' && expected !== null) {
    if (typeof actual !== 'object' || actual === null || Array.isArray(actual)) {
      return `${path}: ${shown(actual)}, not an object`;
    }
    if (Object.getPrototypeOf(actual) !== Object.prototype) return `${path}: not a plain object`;
    const keys = Object.getOwnPropertyNames(actual);
    const expectedKeys = Object.getOwnPropertyNames(expected);
    if (keys.join('\u0000') !== expectedKeys.join('\u0000')) {
      return `${path}: keys ${JSON.stringify(keys)}, not ${JSON.stringify(expectedKeys)}`;
    }
    for (const key of keys) {
      const descriptor = Object.getOwnPropertyDescriptor(actual, key);
      if (!descriptor?.enumerable || !descriptor.writable) return `${path}.${key}: not a data key`;
      const found = difference(
        descriptor.value,
        Object.getOwnPropertyDescriptor(expected, key)?.value,
        `${path}.${key}`,
      );
      if (found) return found;
    }
    return null;
  }
  return Object.is(actual, expected) ? null : `${path}: ${shown(actual)}, not ${shown(expected)}`;
}

function shown(value: unknown): string {
  if (value instanceof JsonNumber) return `number ${value.source}`;
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

const n = (literal: string) => new JsonNumber(literal);

/** An object with exactly these own keys, "__proto__" included, in this order. */
function members(entries: [string, unknown][]): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return object;
}

describe('decodeBody', () => {
  it.each<[string, string, unknown]>([
    [
      'every number keeps its literal',
      '[0,-0,12,12.0,-0.0,1e3,1E+3,2.50e-3,123456789012345678901234567890,1e400]',
      [
        '0',
        '-0',
        '12',
        '12.0',
        '-0.0',
        '1e3',
        '1E+3',
        '2.50e-3',
        '123456789012345678901234567890',
        '1e400',
      ].map(n),
    ],
    [
      'one value written many ways, and again',
      '[1,1.0,1e0,10e-1,0.1e1,1,1.0,1E0]',
      ['1', '1.0', '1e0', '10e-1', '0.1e1', '1', '1.0', '1E0'].map(n),
    ],
    [
      'long numbers that differ only in their first character',
      '[1250000.0,2250000.0,{"balance":3250000.0},-250000.0,1250000.0,1234567890123456,2234567890123456]',
      [
        n('1250000.0'),
        n('2250000.0'),
        { balance: n('3250000.0') },
        n('-250000.0'),
        n('1250000.0'),
        n('1234567890123456'),
        n('2234567890123456'),
      ],
    ],
    ['a lone number, with blanks around', ' \r\n\t-12.50e+01 \n', n('-12.50e+01')],
    ['a lone string', '"12.0"', '12.0'],
    ['keywords', '[true,false,null]', [true, false, null]],
    [
      'strings that look like numbers or hold escapes stay as written',
      String.raw`{"a":"12.0","b":"\b12","c":"\u00081","d":"\"1,2\":3","e":"\\","f":"\\\"","g":"\u0000\u00e9\ud83d\ude00\/"}`,
      { a: '12.0', b: '\b12', c: '\b1', d: '"1,2":3', e: '\\', f: '\\"', g: '\u0000é😀/' },
    ],
    [
      'keys with escapes and numbers after them',
      String.raw`{"a\"b":1,"c\\":2.0,"\u0064":[3]}`,
      { 'a"b': n('1'), 'c\\': n('2.0'), d: [n('3')] },
    ],
    [
      'blanks between every token',
      ' { "a" : [ 1 , { "b" : 2.0 } , "x" ] , "c" : { } , "d" : [ ] } ',
      { a: [n('1'), { b: n('2.0') }, 'x'], c: {}, d: [] },
    ],
    [
      'array indices first, then the other keys in the order of the text',
      '{"b":1.0,"10":{"x":2},"a":[3e0],"0":4,"01":5}',
      members([
        ['0', n('4')],
        ['10', { x: n('2') }],
        ['b', n('1.0')],
        ['a', [n('3e0')]],
        ['01', n('5')],
      ]),
    ],
    [
      '"__proto__" is an ordinary key',
      '{"__proto__":{"polluted":1},"a":2}',
      members([
        ['__proto__', { polluted: n('1') }],
        ['a', n('2')],
      ]),
    ],
    [
      'a key written twice with alike values keeps the last, at the place of the first',
      '{"a":[1,{"b":"x"}],"c":0,"a":[1,{"b":"x"}]}',
      { a: [n('1'), { b: 'x' }], c: n('0') },
    ],
    ['{} and [] count as alike', '{"a":{},"a":[]}', { a: [] }],
    [
      'a repeated "__proto__" stays an own key',
      '{"__proto__":{"x":1},"__proto__":{"x":1}}',
      members([['__proto__', { x: n('1') }]]),
    ],
    [
      'a key written twice deep down',
      '[{"a":{"b":1,"c":2,"b":1}},3.0]',
      [{ a: { b: n('1'), c: n('2') } }, n('3.0')],
    ],
  ])('%s', (_name, text, expected) => {
    expect(difference(decodeBody(text), expected)).toBeNull();
  });

  it.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['a truncated body', '{"a":[1,2'],
    ['a truncated string', '{"a":"bc'],
    ['text after the value', '{"a":1} x'],
    ['two values', '1 2'],
    ['NaN', 'NaN'],
    ['Infinity', '[-Infinity]'],
    ['a leading zero', '[01]'],
    ['a negative leading zero', '-01'],
    ['a lone minus', '[-]'],
    ['a fraction without its integer', '.5'],
    ['a fraction without digits', '1.'],
    ['an exponent without digits', '1e+'],
    ['a plus sign', '+1'],
    ['single quotes', "{'a':1}"],
    ['a comment', '{"a":1 /* one */}'],
    ['a trailing comma in an array', '[1,]'],
    ['a trailing comma in an object', '{"a":1,}'],
    ['a control character in a string', '["a\tb"]'],
    ['an unknown escape', String.raw`"\x41"`],
    ['a short unicode escape', String.raw`"\u12"`],
    ['a number for a key', '{1:2}'],
    ['a key without its value', '{"a"}'],
    ['a byte order mark', '\ufeff{}'],
    ['a key written twice with different values', '{"a":1,"a":1.0}'],
    ['a key written twice deep down, with different values', '[{"a":{"b":"x","b":"y"}}]'],
    ['an empty body', ''],
    ['a blank body', ' \r\n\t '],
    ['100 000 opening brackets', '['.repeat(100000)],
    ['100 000 nested arrays', `${'['.repeat(100000)}${']'.repeat(100000)}`],
    ['100 000 nested objects', `${'{"a":'.repeat(100000)}1${'}'.repeat(100000)}`],
  ])('gives back the text itself for %s', (_name, text) => {
    expect(decodeBody(text)).toBe(text);
    expect(referenceDecode(text)).toBe(text);
  });

  it('never changes the prototype of objects', () => {
    decodeBody('{"__proto__":{"polluted":1},"b":{"__proto__":{"polluted":2}}}');
    decodeBody('{"__proto__":{"polluted":3},"__proto__":{"polluted":3}}');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('polluted');
  });

  it('decodes nesting as deep as the reference decoder does', () => {
    const text = `${'[{"a":'.repeat(1000)}1.0${'}]'.repeat(1000)}`;
    expect(difference(decodeBody(text), referenceDecode(text))).toBeNull();
  });
});

describe('decodeBody against the reference decoder', () => {
  function expectSame(text: string): void {
    const found = difference(decodeBody(text), referenceDecode(text));
    if (found)
      throw new Error(`${found}\nin ${text.length > 300 ? `${text.slice(0, 300)}…` : text}`);
  }

  it.each([
    ['100 wallets', wallets(100)],
    ['1000 wallets', wallets(1000)],
    ['a page of 10 articles', articles(10)],
    ['500 articles', articles(500)],
  ])('decodes %s alike', (_name, text) => {
    expectSame(text);
    // A second time, when the numbers decoded the first time are still at hand.
    expectSame(text);
  });

  it('decodes thousands of generated values alike, written compact or spaced', () => {
    const random = randomSource(20240601);
    for (let i = 0; i < 3000; i++) expectSame(jsonText(random, 0));
  });

  it('gives back the same thing for generated values made invalid, or still valid, by an edit', () => {
    const random = randomSource(7);
    for (let i = 0; i < 3000; i++) expectSame(mutated(random, jsonText(random, 0)));
  });

  it('decodes thousands of distinct numbers in one body alike', () => {
    const random = randomSource(99);
    const items = Array.from({ length: 5000 }, () => numberLiteral(random));
    expectSame(`[${items.join(',')}]`);
    expectSame(`{${items.map((item, i) => `"k${i}":${item}`).join(',')}}`);
    // Long ids that differ only after their first characters, as phone numbers and barcodes do.
    const ids = Array.from({ length: 3000 }, (_, i) => `2376900${String(i).padStart(8, '0')}`);
    expectSame(`[${ids.join(',')},${ids.map((id) => `${id}.0`).join(',')}]`);
  });
});

// The bodies the bench decodes, shaped like the largest answers of the server.
function wallets(count: number): string {
  const items = Array.from({ length: count }, (_, i) => ({
    idwallet: i + 1,
    idmagasin: (i % 3) + 1,
    balance: `${1250 + i}.0`,
    mag_name: `VANTO Magasin ${i}`,
    mag_cota: 5000,
    mag_refund_amount: '100.0',
    mag_refund_credit: '10.0',
    current_acc_type: { tclt_code: 'GOLD', withcredit: '150.0', statut: 'pending' },
  }));
  return JSON.stringify(items).replace(/"(-?\d+\.\d+)"/g, '$1');
}

function articles(count: number): string {
  const items = Array.from({ length: count }, (_, i) => ({
    idarticle: i,
    libelle: `Article ${i} — riz parfumé 5 kg`,
    description: 'Un texte de description assez long pour ressembler au catalogue. '.repeat(4),
    prix_u: `${4500 + i}.0`,
    old_prixu: i % 2 ? '0' : `${5000 + i}.0`,
    picture: `images/articles/a${i}.jpg`,
  }));
  return JSON.stringify({ articles: items }).replace(/"(-?\d+\.\d+)"/g, '$1');
}

type Random = () => number;

/** A small seeded generator, so that a failure can be replayed. */
function randomSource(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function below(random: Random, count: number): number {
  return Math.floor(random() * count);
}

function pick<T>(random: Random, choices: readonly T[]): T {
  return choices[below(random, choices.length)];
}

function digits(random: Random, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += String(below(random, 10));
  return out;
}

function numberLiteral(random: Random): string {
  const sign = random() < 0.3 ? '-' : '';
  const integer =
    random() < 0.25 ? '0' : String(1 + below(random, 9)) + digits(random, below(random, 22));
  const fraction = random() < 0.4 ? `.${digits(random, 1 + below(random, 6))}` : '';
  const exponent =
    random() < 0.25
      ? `${pick(random, ['e', 'E'])}${pick(random, ['', '+', '-'])}${digits(random, 1 + below(random, 3))}`
      : '';
  return sign + integer + fraction + exponent;
}

const STRING_PIECES = [
  'a',
  'Z',
  ' ',
  '12.0',
  '-0',
  '1e3',
  ':',
  ',',
  '{',
  '}',
  '[',
  ']',
  'é',
  '—',
  '😀',
  '\u2028',
  '\u007f',
  String.raw`\"`,
  String.raw`\\`,
  String.raw`\/`,
  String.raw`\b`,
  String.raw`\f`,
  String.raw`\n`,
  String.raw`\r`,
  String.raw`\t`,
  String.raw`\u0000`,
  String.raw`\u0008`,
  String.raw`\u00E9`,
  String.raw`\ud83d\ude00`,
  String.raw`\uD800`,
  String.raw`\u003a`,
];

function stringLiteral(random: Random): string {
  let out = '"';
  const count = below(random, 7);
  for (let i = 0; i < count; i++) out += pick(random, STRING_PIECES);
  return `${out}"`;
}

const KEYS = [
  '"a"',
  '"b"',
  '"id"',
  '"__proto__"',
  '"0"',
  '"7"',
  '"10"',
  '"01"',
  '"4294967295"',
  '"-1"',
  '"toString"',
  '"constructor"',
];

function blank(random: Random): string {
  return pick(random, ['', '', '', '', ' ', '\n', '\t', '\r\n  ']);
}

function jsonText(random: Random, depth: number): string {
  const kind = below(random, depth > 3 ? 3 : 5);
  if (kind === 0) return numberLiteral(random);
  if (kind === 1) return stringLiteral(random);
  if (kind === 2)
    return pick(random, ['true', 'false', 'null', numberLiteral(random), stringLiteral(random)]);
  if (kind === 3) {
    const items = Array.from(
      { length: below(random, 5) },
      () => blank(random) + jsonText(random, depth + 1) + blank(random),
    );
    return `[${items.join(',') || blank(random)}]`;
  }
  const entries: [string, string][] = [];
  for (let i = below(random, 6); i > 0; i--) {
    const repeat = entries.length > 0 && random() < 0.1;
    const earlier = repeat ? pick(random, entries) : null;
    const key = earlier ? earlier[0] : random() < 0.6 ? pick(random, KEYS) : stringLiteral(random);
    const value = earlier && random() < 0.5 ? earlier[1] : jsonText(random, depth + 1);
    entries.push([key, value]);
  }
  const written = entries.map(
    ([key, value]) =>
      `${blank(random)}${key}${blank(random)}:${blank(random)}${value}${blank(random)}`,
  );
  return `{${written.join(',') || blank(random)}}`;
}

function mutated(random: Random, text: string): string {
  const at = below(random, text.length + 1);
  switch (below(random, 4)) {
    case 0:
      return text.slice(0, at) + text.slice(at + 1);
    case 1:
      return (
        text.slice(0, at) +
        pick(random, [',', ']', '}', '"', '\\', ' ', '0', '-', '.', 'e', ':', 'x', '\u0001']) +
        text.slice(at)
      );
    case 2:
      return text.slice(0, at);
    default:
      return text.slice(0, at) + text.slice(below(random, text.length), at) + text.slice(at);
  }
}
