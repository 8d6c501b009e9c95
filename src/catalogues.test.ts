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

function isCatalogue(value: unknown): value is Catalogue<string> {
  return (
    typeof value === 'object' && value !== null && 'fr' in value && 'en' in value && 'same' in value
  );
}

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

  it.each(keys)('%s: filled in, translated, same placeholders', (key) => {
    const fr = texts.fr[key];
    const en = texts.en[key];
    expect(fr.trim()).not.toBe('');
    expect(en.trim()).not.toBe('');
    if (!texts.same.includes(key)) expect(en).not.toBe(fr);
    expect(placeholders(en).sort()).toEqual(placeholders(fr).sort());
  });
});

describe('the texts several screens share', () => {
  const SHARED = path.join('tools', 'shared_texts.ts');
  const shared = catalogues.find(([name]) => name.startsWith(`${SHARED} `))?.[1];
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
        return Object.values(shared?.fr ?? {})
          .filter((text) => [`'${text}'`, `"${text}"`].some((written) => source.includes(written)))
          .map((text) => `${path.relative(__dirname, file)}: ${text}`);
      });
    expect(copies).toEqual([]);
  });
});
