// Screens read in English: the language switched for one test, and a check that nothing French of
// any catalogue is left on the rendered screen (a text or an accessibility name still written in
// place, or a catalogue entry read in the wrong language).
import * as fs from 'fs';
import * as path from 'path';

import type { screen as Screen } from '@testing-library/react-native';
import { act } from '@testing-library/react-native';

import type { Catalogue } from '@/tools/catalogue';
import { chooseLanguage } from '@/tools/language';

const SRC = path.join(__dirname, '..');

function catalogueFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : catalogueFiles(full);
    return /^(texts|.+_texts)\.ts$/.test(entry.name) ? [full] : [];
  });
}

function isCatalogue(value: unknown): value is Catalogue<string> {
  return typeof value === 'object' && value !== null && 'fr' in value && 'en' in value;
}

/** Every catalogue of the app, with the file and export it comes from. */
export function allCatalogues(): { name: string; texts: Catalogue<string> }[] {
  return catalogueFiles(SRC).flatMap((file) =>
    Object.entries(jest.requireActual<Record<string, unknown>>(file))
      .filter((entry): entry is [string, Catalogue<string>] => isCatalogue(entry[1]))
      .map(([name, texts]) => ({ name: `${path.relative(SRC, file)} ${name}`, texts })),
  );
}

type FrenchEntry = { readonly text: string; readonly prefix: boolean };

let frenchOnly: FrenchEntry[] | null = null;

/**
 * The French entries that differ from their English one. An entry with a placeholder is matched by
 * what comes before its first one (the rest is a value); the others must match a shown text whole,
 * so that a server's French text that merely begins like an entry is not taken for one.
 */
function frenchTexts(): FrenchEntry[] {
  frenchOnly ??= allCatalogues().flatMap(({ texts }) =>
    Object.keys(texts.fr)
      .filter((key) => texts.fr[key] !== texts.en[key])
      .map((key) => {
        const cut = texts.fr[key].split('{');
        return { text: cut[0].trim(), prefix: cut.length > 1 };
      })
      .filter(({ text }) => text.length > 2),
  );
  return frenchOnly;
}

/** The tests of the block run in English; French comes back after each. */
export function inEnglish(): void {
  beforeEach(async () => {
    await act(() => chooseLanguage('en'));
  });
  afterEach(async () => {
    await act(() => chooseLanguage('fr'));
  });
}

type Node = { props: Record<string, unknown>; children: (Node | string)[] | null };

/** What the screen says: its texts and its accessibility names and hints. */
export function shownTexts(screen: typeof Screen): string[] {
  const out: string[] = [];
  const walk = (node: Node | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    for (const prop of ['accessibilityLabel', 'aria-label', 'accessibilityHint', 'placeholder']) {
      const value = node.props[prop];
      if (typeof value === 'string') out.push(value);
    }
    for (const child of node.children ?? []) walk(child);
  };
  const tree = screen.toJSON() as Node | Node[] | null;
  for (const root of Array.isArray(tree) ? tree : [tree]) walk(root);
  return out;
}

/** Fails with the French texts of any catalogue still shown on a screen drawn in English. */
export function expectNoFrench(screen: typeof Screen): void {
  const french = frenchTexts();
  const left = shownTexts(screen).filter((shown) => {
    const text = shown.trim();
    return french.some((entry) =>
      entry.prefix ? text.startsWith(entry.text) : text === entry.text,
    );
  });
  expect(left).toEqual([]);
}
