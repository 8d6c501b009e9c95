/*
 * Checks how the kept choice and the type of connection together decide whether pictures wait, are
 * held or download freely. Most tests keep a choice through one launch and read it through
 * another, whose choice and connection start unread. The fake connection is shared by all launches
 * and reset before each test. The store is not reset here, so a test that needs a given choice
 * sets it first.
 */
import type * as DatabaseModule from '@/database/database_helper';
import type { NetworkType } from '@/platform/network_type';
import type * as SaverModule from './data_saver';

// The connection is an outside service, replaced at its seam; the choice is kept in the real store
// (SQL on better-sqlite3, in this file's own documents folder). Each "launch" is a fresh copy of
// the modules, as the app's next start would be, reading the same store.

const mockNetwork = {
  type: 'wifi' as NetworkType,
  watchFails: false,
  reads: 0,
  listeners: new Set<(type: NetworkType) => void>(),
  // The type is set before anyone is told, so a later read agrees with the news. The loop runs
  // over a copy, so a listener added or removed meanwhile does not disturb it.
  become(type: NetworkType) {
    this.type = type;
    for (const listener of [...this.listeners]) listener(type);
  },
};
// Jest lifts this call above the imports, and its factory may use an outer variable only because
// the name begins with "mock". The object is touched only when the functions are called, once it
// exists.
jest.mock('@/platform/network_type', () => ({
  readNetworkType: () => {
    mockNetwork.reads += 1;
    return Promise.resolve(mockNetwork.type);
  },
  watchNetworkType: (listener: (type: NetworkType) => void) => {
    // Thrown at the call itself, not as a rejected promise, to reach the `catch` around
    // `watchNetworkType`.
    if (mockNetwork.watchFails) throw new Error('no native module');
    mockNetwork.listeners.add(listener);
    return () => mockNetwork.listeners.delete(listener);
  },
}));

type Saver = typeof SaverModule;
type Store = typeof DatabaseModule;

/** A new launch of the app: its own copy of the modules, the same device store. */
function launch(): { saver: Saver; store: Store['DatabaseHelper'] } {
  let saver: Saver | undefined;
  let store: Store['DatabaseHelper'] | undefined;
  // Both modules are loaded in one isolated registry, so the store handed back is the copy this
  // saver uses. The callback runs before `isolateModules` returns, so both variables are set by
  // the check below.
  jest.isolateModules(() => {
    saver = jest.requireActual<Saver>('./data_saver');
    store = jest.requireActual<Store>('@/database/database_helper').DatabaseHelper;
  });
  if (!saver || !store) throw new Error('the modules did not load');
  return { saver, store };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockNetwork.type = 'wifi';
  mockNetwork.reads = 0;
  mockNetwork.watchFails = false;
  // The saver never stops watching, so without this the launches of earlier tests would still hear
  // `become`.
  mockNetwork.listeners.clear();
});
afterEach(() => log.mockRestore());

// First in the file: nothing has been kept on this device yet.
it('is off on a first launch, and the connection is not even asked', async () => {
  const { saver } = launch();
  expect(await saver.loadDataSaver()).toBe(false);

  expect(saver.dataSaverNow()).toBe(false);
  expect(saver.pictureAllowanceNow()).toBe('free');
  // With the choice off, `loadDataSaver` never reaches `followNetwork`.
  expect(mockNetwork.reads).toBe(0);
});

it('lets the pictures go as before where nothing read the choice (a widget on its own)', () => {
  const { saver } = launch();
  expect(saver.pictureAllowanceNow()).toBe('free');
});

it('is kept on the device: chosen on, the next launch starts with it on', async () => {
  const first = launch();
  await first.saver.loadDataSaver();
  const kept = await first.saver.chooseDataSaver(true);
  expect(kept.ok).toBe(true);
  // Read straight from the store, which pins the key and the word that later launches depend on.
  expect(await first.store.instance.preference('dataSaver', 'test')).toBe('on');

  const next = launch();
  // False and not null: null is only for a choice being read, and this launch has not asked yet.
  expect(next.saver.dataSaverNow()).toBe(false);
  expect(await next.saver.loadDataSaver()).toBe(true);
  expect(next.saver.dataSaverNow()).toBe(true);

  await next.saver.chooseDataSaver(false);
  expect(await launch().saver.loadDataSaver()).toBe(false);
});

it.each<[NetworkType, 'free' | 'held']>([
  ['wifi', 'free'],
  ['ethernet', 'free'],
  ['cellular', 'held'],
  ['unknown', 'held'],
  ['none', 'held'],
])('on, over %s, the pictures are %s from the first screen', async (type, allowance) => {
  await launch().saver.chooseDataSaver(true);
  mockNetwork.type = type;

  const { saver } = launch();
  // Not awaited on purpose: the choice becomes `reading` before the first `await` inside, so the
  // next check sees the state in between.
  const loaded = saver.loadDataSaver();
  // Neither the choice nor the connection is known yet: nothing may go out.
  expect(saver.pictureAllowanceNow()).toBe('waiting');
  await loaded;
  expect(saver.pictureAllowanceNow()).toBe(allowance);
});

it('reads anything else kept as off', async () => {
  const { saver, store } = launch();
  // Only the exact word "on" counts as on.
  await store.instance.setPreference('dataSaver', 'peut-être', 'test');
  expect(await saver.loadDataSaver()).toBe(false);
  expect(saver.pictureAllowanceNow()).toBe('free');
});

it('follows the connection: leaving Wi-Fi holds the pictures, coming back frees them', async () => {
  await launch().saver.chooseDataSaver(true);
  const { saver } = launch();
  await saver.loadDataSaver();
  const heard: string[] = [];
  expect(saver.pictureAllowanceNow()).toBe('free');

  for (const type of ['cellular', 'wifi', 'unknown'] as const) {
    // The listener records the type during the call, so the allowance can be read on the next line
    // without waiting.
    mockNetwork.become(type);
    heard.push(saver.pictureAllowanceNow());
  }
  expect(heard).toEqual(['held', 'free', 'held']);
});

it('holds at once when chosen on over mobile data, and frees at once when chosen off', async () => {
  await launch().saver.chooseDataSaver(false);
  // The choice is off, so loading does not read the connection; the first read comes with the
  // choice made below.
  mockNetwork.type = 'cellular';
  const { saver } = launch();
  await saver.loadDataSaver();
  expect(saver.pictureAllowanceNow()).toBe('free');

  const choosing = saver.chooseDataSaver(true);
  expect(saver.dataSaverNow()).toBe(true);
  await choosing;
  // `chooseDataSaver` waits for the store but not for the connection, and until that is read the
  // allowance is `waiting`. This turn leaves the reading a little more room to finish.
  await Promise.resolve();
  expect(saver.pictureAllowanceNow()).toBe('held');

  await saver.chooseDataSaver(false);
  // Still over mobile data: with the choice off, the connection no longer counts.
  expect(saver.pictureAllowanceNow()).toBe('free');
});

it('starts all the same when the connection cannot be followed, on the first answer alone', async () => {
  const first = launch();
  await first.saver.loadDataSaver();
  await first.saver.chooseDataSaver(true);
  mockNetwork.watchFails = true;
  mockNetwork.type = 'cellular';

  const next = launch();
  // The failed watch is caught and the single read still answers, so loading ends normally with
  // the choice on.
  expect(await next.saver.loadDataSaver()).toBe(true);
  expect(next.saver.pictureAllowanceNow()).not.toBe('free');
  // The store outlives the launch, so the choice is put back to off.
  await next.saver.chooseDataSaver(false);
});
