import { currentLanguage, useLanguage, type Language } from './language';

/**
 * One screen's texts in both languages. The French entry is the text the customers know, and the
 * English one must name exactly the same entries: the type checker refuses one missing in either.
 * `same` lists the entries that are rightly identical in both (a name, a number form).
 */
export type Catalogue<K extends string> = {
  readonly fr: Readonly<Record<K, string>>;
  readonly en: Readonly<Record<K, string>>;
  readonly same: readonly K[];
};

export function catalogue<const F extends Record<string, string>>(
  fr: F,
  en: { readonly [K in keyof F]: string },
  same: readonly (keyof F & string)[] = [],
): Catalogue<keyof F & string> {
  return { fr, en, same };
}

/** The catalogue's texts in `language`. */
export function textsIn<K extends string>(
  texts: Catalogue<K>,
  language: Language,
): Readonly<Record<K, string>> {
  return texts[language];
}

/** The texts in the language shown now, for a toast or an alert raised outside a render. */
export function textsNow<K extends string>(texts: Catalogue<K>): Readonly<Record<K, string>> {
  return texts[currentLanguage()];
}

/** The texts in the language shown, drawn again when the customer chooses another one. */
export function useTexts<K extends string>(texts: Catalogue<K>): Readonly<Record<K, string>> {
  return texts[useLanguage()];
}

/** `text` with each `{name}` replaced by its value; a name without a value stays as written. */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/** The `{name}` placeholders of a text, in order, for the catalogues' own check. */
export function placeholders(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]);
}
