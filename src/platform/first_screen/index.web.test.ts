import { FIRST_SCREEN_KEY, rememberFirstScreen } from './index.web';

const stored = new Map<string, string>();
let refusing = false;
const storage = {
  setItem(key: string, value: string) {
    if (refusing) throw new Error('QuotaExceededError');
    stored.set(key, value);
  },
  removeItem(key: string) {
    if (refusing) throw new Error('SecurityError');
    stored.delete(key);
  },
};

beforeAll(() => {
  // Configurable, so that afterAll can delete the property again.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

it('remembers the home screen while a customer is stored, and forgets it with the customer', () => {
  rememberFirstScreen('home');
  expect(stored.get(FIRST_SCREEN_KEY)).toBe('home');
  // Slides are remembered as the key's absence, not as a value.
  rememberFirstScreen('slides');
  expect(stored.has(FIRST_SCREEN_KEY)).toBe(false);
});

it('goes on when the storage refuses', () => {
  refusing = true;
  expect(() => rememberFirstScreen('home')).not.toThrow();
  expect(() => rememberFirstScreen('slides')).not.toThrow();
  refusing = false;
});
