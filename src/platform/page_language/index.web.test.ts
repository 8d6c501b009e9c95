/*
 * Checks that showPageLanguage writes both the language and the description, using a small fake
 * document installed on globalThis for the whole file. The fake keeps its state between calls, so
 * the second call has to undo the first.
 */
import { showPageLanguage } from './index.web';

// The page as the export builds it, French; the test stands in for the browser's document.
const description = { content: 'Décrite en français', setAttribute: jest.fn() };
const page = {
  documentElement: { lang: 'fr' },
  querySelector: (selector: string) =>
    selector === 'meta[name="description"]' ? description : null,
};
description.setAttribute.mockImplementation((name: string, value: string) => {
  if (name === 'content') description.content = value;
});

beforeAll(() => {
  // Without `configurable`, the delete in afterAll would fail and leave the fake on globalThis.
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

it('labels and describes the page in the language chosen, and back', () => {
  showPageLanguage('en', 'Described in English');
  expect(page.documentElement.lang).toBe('en');
  expect(description.content).toBe('Described in English');
  showPageLanguage('fr', 'Décrite en français');
  expect(page.documentElement.lang).toBe('fr');
  expect(description.content).toBe('Décrite en français');
});
