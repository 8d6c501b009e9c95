import { showPageLanguage } from './index.web';

// The page as the export builds it, French; the test stands in for the browser's document.
const page = { documentElement: { lang: 'fr' } };

beforeAll(() => {
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

it('labels the page in the language chosen, and back', () => {
  showPageLanguage('en');
  expect(page.documentElement.lang).toBe('en');
  showPageLanguage('fr');
  expect(page.documentElement.lang).toBe('fr');
});
