/*
 * Checks that `errorText` gives the bare message for anything carrying a text `message`, and falls
 * back to `String` for the rest.
 */
import { errorText } from './result';

describe('errorText', () => {
  // Does not extend `Error`, so `instanceof` fails on it, and `String` would give "SqliteError:
  // disk full".
  class ForeignError {
    readonly name = 'SqliteError';
    constructor(readonly message: string) {}
    toString() {
      return `${this.name}: ${this.message}`;
    }
  }

  it.each([
    ['an Error', new Error('disk full'), 'disk full'],
    ['an error of another realm', new ForeignError('disk full'), 'disk full'],
    ['a text', 'refusé', 'refusé'],
    ['an object without a message', { code: 7 }, '[object Object]'],
    ['nothing', undefined, 'undefined'],
  ])('writes %s as its message alone', (_name, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });
});
