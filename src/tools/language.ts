import { useSyncExternalStore } from 'react';

import { DatabaseHelper } from '@/database/database_helper';

/** The languages the app speaks; French is the app's own and the first launch's. */
export type Language = 'fr' | 'en';

export const LANGUAGES: readonly Language[] = ['fr', 'en'];

const PREFERENCE_KEY = 'language';
const TAG = 'Language';

let current: Language = 'fr';
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The language of the texts shown now, for code that shows a text outside a render (a toast). */
export function currentLanguage(): Language {
  return current;
}

/** The language shown now; the component draws again when the customer chooses another one. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}

function show(language: Language): void {
  if (language === current) return;
  current = language;
  for (const listener of [...listeners]) listener();
}

/**
 * The customer's choice: every screen turns to it at once, and the device keeps it for the next
 * launches. A choice the store failed to keep still holds until the app is closed.
 */
export async function chooseLanguage(language: Language): Promise<void> {
  show(language);
  await DatabaseHelper.instance.setPreference(PREFERENCE_KEY, language, TAG);
}

/** Reads the kept choice, before the first screen; nothing kept (or unreadable) is French. */
export async function loadLanguage(): Promise<Language> {
  const kept = await DatabaseHelper.instance.preference(PREFERENCE_KEY, TAG);
  const language = LANGUAGES.find((one) => one === kept) ?? 'fr';
  show(language);
  return language;
}
