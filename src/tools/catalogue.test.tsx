/*
 * Runs the text catalogue and the language choice together over an in-memory preference store. A
 * choice goes through chooseLanguage to that store and to the mounted Title, while loadLanguage
 * reads it back as a launch would. The current language outlives a single test, so it is put back
 * to French after each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { catalogue, fill, placeholders, textsNow, useTexts } from './catalogue';
import { chooseLanguage, currentLanguage, loadLanguage } from './language';

/**
 * Jest lifts jest.mock above the imports and lets its factory name outer variables only when they
 * start with "mock".
 */
const mockPreferences = new Map<string, string>();
jest.mock('@/database/database_helper', () => ({
  DatabaseHelper: {
    instance: {
      preference: async (key: string) => mockPreferences.get(key) ?? null,
      setPreference: async (key: string, value: string) => {
        mockPreferences.set(key, value);
        return { ok: true, value: undefined };
      },
    },
  },
}));

const TEXTS = catalogue(
  { title: 'Mes points', points: '{points} points à {store}' },
  { title: 'My points', points: '{points} points at {store}' },
);

function Title() {
  const t = useTexts(TEXTS);
  return <Text>{t.title}</Text>;
}

afterEach(async () => {
  // Choosing a language also stores it, so the map is cleared afterwards.
  await chooseLanguage('fr');
  mockPreferences.clear();
});

describe('the language', () => {
  it('is French until chosen, turns the screens at once and is kept for the next launch', async () => {
    expect(await loadLanguage()).toBe('fr');
    render(<Title />);
    expect(screen.getByText('Mes points')).toBeTruthy();

    await act(() => chooseLanguage('en'));
    expect(screen.getByText('My points')).toBeTruthy();
    expect(textsNow(TEXTS).title).toBe('My points');
    expect(mockPreferences.get('language')).toBe('en');

    await act(() => chooseLanguage('fr'));
    // Changes the store behind the language's back: the screen is still French, so only
    // loadLanguage can turn it to English.
    mockPreferences.set('language', 'en');
    await act(async () => {
      expect(await loadLanguage()).toBe('en');
    });
    expect(screen.getByText('My points')).toBeTruthy();
  });

  it.each([['de'], [''], ['EN']])(
    'starts in French when the kept choice reads %j',
    async (kept) => {
      mockPreferences.set('language', kept);
      expect(await loadLanguage()).toBe('fr');
      expect(currentLanguage()).toBe('fr');
    },
  );
});

describe('fill', () => {
  // A placeholder without a value stays as written, and inserted text is not filled again: '{a}'
  // with a = '{b}' and b = 'x' gives '{b}', not 'x'.
  it.each([
    ['{points} points à {store}', { points: '1 200', store: 'Akwa' }, '1 200 points à Akwa'],
    ['{points} et {points}', { points: 3 }, '3 et 3'],
    ['sans valeur {store}', {}, 'sans valeur {store}'],
    ['{a}', { a: '{b}', b: 'x' }, '{b}'],
  ])('fills %j', (text, values, filled) => {
    expect(fill(text, values)).toBe(filled);
  });

  it('lists the placeholders in order', () => {
    expect(placeholders(TEXTS.en.points)).toEqual(['points', 'store']);
  });
});
