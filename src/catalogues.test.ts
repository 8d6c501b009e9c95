/*
 * Collects the text catalogues under this folder while the test file loads, then registers tests
 * from what it found. One group runs per catalogue and compares its French and English entries key
 * by key; the later groups work on all catalogues together, looking for texts written twice and
 * for breaks of English and French style. Collection has to finish first, because describe.each
 * and it.each need their rows when the tests are registered. The style and duplicate checks gather
 * offenders into a list and compare it with an empty one, so a failure names the entries to
 * change.
 */
import * as fs from 'fs';
import * as path from 'path';

import { placeholders, type Catalogue } from './tools/catalogue';

// Every screen keeps its texts in `texts.ts` (a screen's folder) or `<screen>_texts.ts`; this walks
// them all, so a catalogue added tomorrow is checked without anyone listing it here.

function catalogueFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return catalogueFiles(full);
    return /^(texts|.+_texts)\.ts$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Recognises a catalogue by its three fields, so a texts file may export helpers or types beside
 * it without their being tested.
 */
function isCatalogue(value: unknown): value is Catalogue<string> {
  return (
    typeof value === 'object' && value !== null && 'fr' in value && 'en' in value && 'same' in value
  );
}

/**
 * Each row is named by relative path, a space and the export's name, as in HEADINGS_BY_NAME; the
 * lookups below depend on that form.
 */
const catalogues = catalogueFiles(__dirname).flatMap((file) =>
  Object.entries(jest.requireActual<Record<string, unknown>>(file))
    .filter((entry): entry is [string, Catalogue<string>] => isCatalogue(entry[1]))
    .map(([name, texts]) => [`${path.relative(__dirname, file)} ${name}`, texts] as const),
);

it('finds the catalogues', () => {
  expect(catalogues.length).toBeGreaterThan(0);
});

describe.each(catalogues)('%s', (_name, texts) => {
  const keys = Object.keys(texts.fr);

  it('names the same entries in both languages', () => {
    expect(Object.keys(texts.en).sort()).toEqual([...keys].sort());
  });

  // Rows come from the French keys. A key present only in English is caught by the test above.
  it.each(keys)('%s: filled in, translated, same placeholders', (key) => {
    const fr = texts.fr[key];
    const en = texts.en[key];
    expect(fr.trim()).not.toBe('');
    expect(en.trim()).not.toBe('');
    // A text that is rightly identical in both languages must have its key in the catalogue's
    // `same` list.
    if (!texts.same.includes(key)) expect(en).not.toBe(fr);
    // Sorted, since a translation may put its placeholders in another order.
    expect(placeholders(en).sort()).toEqual(placeholders(fr).sort());
  });
});

describe('the texts several screens share', () => {
  const SHARED = path.join('tools', 'shared_texts.ts');
  // The trailing space ends the path, so only a catalogue from exactly that file matches.
  const shared = catalogues.find(([name]) => name.startsWith(`${SHARED} `))?.[1];
  // A string, because Map and Set compare arrays by identity and would never find two equal pairs.
  const pair = (fr: string, en: string) => JSON.stringify([fr, en]);

  it('are written once, in the shared catalogue', () => {
    const seen = new Map<string, string[]>();
    for (const [name, texts] of catalogues) {
      if (name.startsWith(`${SHARED} `)) continue;
      for (const key of Object.keys(texts.fr)) {
        const both = pair(texts.fr[key], texts.en[key]);
        seen.set(both, [...(seen.get(both) ?? []), `${name}.${key}`]);
      }
    }
    const sharedPairs = new Set(
      Object.keys(shared?.fr ?? {}).map((key) => pair(shared!.fr[key], shared!.en[key])),
    );
    // Pairs also found in the shared catalogue pass here: once loaded, a reference to a shared
    // text looks the same as a copy. The next test reads the source to tell them apart.
    const writtenTwice = [...seen].filter(
      ([both, where]) => where.length > 1 && !sharedPairs.has(both),
    );
    expect(writtenTwice).toEqual([]);
  });

  it("are not copied into a screen's catalogue as text", () => {
    const copies = catalogueFiles(__dirname)
      .filter((file) => !file.endsWith(SHARED))
      .flatMap((file) => {
        const source = fs.readFileSync(file, 'utf8');
        // The text must fill the quotes, so a shared word inside a longer sentence is no copy.
        return Object.values(shared?.fr ?? {})
          .filter((text) => [`'${text}'`, `"${text}"`].some((written) => source.includes(written)))
          .map((text) => `${path.relative(__dirname, file)}: ${text}`);
      });
    expect(copies).toEqual([]);
  });
});

// Headings and titles are found by their names (`title`, `heading`, or ending in `Title`, `Heading`
// or `Section`); the few shown as headings under another name are listed here.
const HEADINGS_BY_NAME = [
  'pages/fragment/home_fragment/texts.ts HOME_TEXTS.arrivals',
  'pages/fragment/home_fragment/texts.ts HOME_TEXTS.categories',
  'pages/fragment/home_fragment/texts.ts HOME_TEXTS.promos',
  'pages/fragment/home_fragment/texts.ts HOME_TEXTS.magasins',
];
/**
 * `storesTitle` counts by its ending and `title` as a whole, but `subtitle` does not, its t being
 * small.
 */
const isHeading = (name: string, key: string): boolean =>
  /^(title|heading)$|(Title|Heading|Section)$/.test(key) ||
  HEADINGS_BY_NAME.includes(`${name}.${key}`);

// Proper names, whose capitals a heading keeps; names written in capitals (VANTO, PTS, QR) pass.
const NAMES = ['VANTO Hypermarket', 'Cameroon', 'App Store', 'PlayStore', 'Apple'];
const MONTHS =
  /^(January|February|March|April|May|June|July|August|September|October|November|December)$/;

/**
 * Whether an English heading is in sentence case: its first word capitalised (unless it is a
 * placeholder), no other capitalised word but the names.
 */
function isSentenceCase(text: string): boolean {
  // Names become one word in capitals, which the last check lets through.
  const plain = NAMES.reduce((rest, name) => rest.split(name).join('VANTO'), text);
  const words = plain.replace(/\{\w+\}/g, '{}').match(/\{\}|[\p{L}']+/gu) ?? [];
  const [first, ...rest] = words;
  if (first === undefined) return true;
  if (first !== '{}' && !/^\p{Lu}/u.test(first)) return false;
  // '{store} Loyalty' gives '{}' and 'Loyalty'; the second is capitalised, neither all capitals
  // nor a month, so the text fails.
  return rest.every(
    (word) => !/^\p{Lu}/u.test(word) || word === word.toUpperCase() || MONTHS.test(word),
  );
}

const entries = catalogues.flatMap(([name, texts]) =>
  Object.keys(texts.fr).map((key) => ({ name, key, fr: texts.fr[key], en: texts.en[key], texts })),
);

describe('one English style', () => {
  // A renamed key would otherwise drop out of the heading check unnoticed.
  it('finds the headings listed by name', () => {
    const found = entries.map(({ name, key }) => `${name}.${key}`);
    expect(HEADINGS_BY_NAME.filter((listed) => !found.includes(listed))).toEqual([]);
  });

  it('writes headings and titles in sentence case, names alike in both languages kept', () => {
    const notSentenceCase = entries
      .filter(({ name, key, fr, en }) => isHeading(name, key) && en !== fr)
      .filter(({ en }) => !isSentenceCase(en))
      .map(({ name, key, en }) => `${name}.${key}: ${en}`);
    expect(notSentenceCase).toEqual([]);
  });

  it.each([
    ['Our Stores', false],
    ['our stores', false],
    ['Our stores', true],
    ['{store} loyalty', true],
    ['Share the VANTO article with', true],
    ['VANTO Hypermarket', true],
    ['{store} Loyalty', false],
  ])('reads "%s" as sentence case: %s', (text, sentence) => {
    expect(isSentenceCase(text)).toBe(sentence);
  });

  it('writes straight apostrophes in English', () => {
    const curly = entries
      .filter(({ en }) => /[\u2018\u2019\u02bc]/.test(en))
      .map(({ name, key, en }) => `${name}.${key}: ${en}`);
    expect(curly).toEqual([]);
  });
});

describe('French typography', () => {
  // The customers' texts as they always were, which keep their space before a colon.
  const WRITTEN_WITH_SPACE: string[] = [];

  it('puts no space before a colon in the texts of our own', () => {
    // `\s` also matches the no-break spaces common in French typography.
    const spaced = entries
      .filter(({ fr }) => /\s:/.test(fr) && !WRITTEN_WITH_SPACE.includes(fr))
      .map(({ name, key, fr }) => `${name}.${key}: ${fr}`);
    expect(spaced).toEqual([]);
  });
});
