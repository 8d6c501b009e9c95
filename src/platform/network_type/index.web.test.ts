/*
 * Checks the browser's side of the connection type against a made-up `navigator.connection`. Each
 * test installs its own navigator through `connect`, and the one that was there before is put back
 * afterwards. The fake connection is a real event target, so adding and removing the listener are
 * exercised for real.
 */
import { readNetworkType, watchNetworkType } from './index.web';

// The browser's own object, as the phones' Chrome gives it: a type and a "change" event.
class FakeConnection extends EventTarget {
  constructor(public type: string | undefined) {
    super();
  }

  become(type: string): void {
    // The type changes before the event goes out, because the watcher reads it from the connection
    // again and takes nothing from the event.
    this.type = type;
    this.dispatchEvent(new Event('change'));
  }
}

// The tests run outside a browser: the page's navigator is made for each of them.
const kept = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
// Where the runtime had no navigator of its own, the fake is deleted instead, so that `typeof
// navigator` is "undefined" again.
afterEach(() => {
  if (kept) Object.defineProperty(globalThis, 'navigator', kept);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

function connect(connection: FakeConnection | undefined): void {
  // `configurable` lets the next test redefine the property and the clean-up restore or delete it.
  Object.defineProperty(globalThis, 'navigator', { value: { connection }, configurable: true });
}

describe('the connection type in the browser', () => {
  it.each([
    ['wifi', 'wifi'],
    ['ethernet', 'ethernet'],
    ['cellular', 'cellular'],
    ['none', 'none'],
    ['bluetooth', 'unknown'],
    ['other', 'unknown'],
    ['unknown', 'unknown'],
    [undefined, 'unknown'],
  ])('%s is %s', async (type, expected) => {
    connect(new FakeConnection(type));
    expect(await readNetworkType()).toBe(expected);
  });

  it('is unknown where the browser does not tell, and nothing is followed', async () => {
    connect(undefined);
    expect(await readNetworkType()).toBe('unknown');
    // The second pair of parentheses calls the stop function: it must exist and do nothing even
    // when there was nothing to follow.
    expect(() => watchNetworkType(() => undefined)()).not.toThrow();
  });

  it('follows the changes until stopped', () => {
    const connection = new FakeConnection('wifi');
    connect(connection);
    const heard: string[] = [];
    const stop = watchNetworkType((type) => heard.push(type));

    connection.become('cellular');
    connection.become('wifi');
    stop();
    // This change comes after the stop, so the list below holds two entries and not three.
    connection.become('cellular');

    expect(heard).toEqual(['cellular', 'wifi']);
  });
});
