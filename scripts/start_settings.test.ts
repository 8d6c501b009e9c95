/*
 * Checks the decisions behind `npm start` against plain environment objects, starting no server,
 * and checks that the project's Metro config follows the same cache folder choice. Most cases call
 * one function and compare its answer. The store cases go further: they set the cache variable in
 * process.env, load the config afresh, write an entry through the store it gives and look for the
 * file on disk.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SANDBOX_PORT } from '@/config_defaults';

import {
  CACHE_DIR_VARIABLE,
  DEFAULT_SANDBOX_PORT,
  metroCacheDir,
  serverRootFor,
  settingsStamp,
  shouldAddClear,
  stampFile,
} from './start_settings';

const REPO = path.join(__dirname, '..');

describe('the server root npm start builds into the app', () => {
  it('uses the same default port and cache variable as the app and the journeys', () => {
    // Spelled out because `configuredStore` below sets the variable by this literal name.
    expect(CACHE_DIR_VARIABLE).toBe('VANTOLA_METRO_CACHE');
    // The two ports are separate declarations, and `serverRootFor` answers null on the default
    // port, leaving the app to its own copy. If they drifted apart, the app would call a port
    // where nothing listens.
    expect(DEFAULT_SANDBOX_PORT).toBe(String(SANDBOX_PORT));
  });

  it.each<[string, Record<string, string>, string | null, string | null]>([
    [
      'a root set by the developer',
      { EXPO_PUBLIC_SERVER_ROOT: 'https://x.cm/', SANDBOX_PORT: '9000' },
      '10.0.0.5',
      null,
    ],
    ['the default port', {}, '10.0.0.5', null],
    ['the default port, named', { SANDBOX_PORT: '8787' }, '10.0.0.5', null],
    [
      'a moved sandbox open to the network',
      { SANDBOX_PORT: '9000', SANDBOX_HOST: '0.0.0.0' },
      '10.0.0.5',
      'http://10.0.0.5:9000/',
    ],
    ['a moved sandbox, no network', { SANDBOX_PORT: '9000' }, null, 'http://127.0.0.1:9000/'],
    [
      'a moved sandbox on one address',
      { SANDBOX_PORT: '9000', SANDBOX_HOST: '127.0.0.1' },
      '10.0.0.5',
      'http://127.0.0.1:9000/',
    ],
    [
      'a moved sandbox on an IPv6 address',
      { SANDBOX_PORT: '9000', SANDBOX_HOST: '::1' },
      '10.0.0.5',
      'http://[::1]:9000/',
    ],
  ])('%s', (_case, env, address, expected) => {
    expect(serverRootFor(env, address)).toBe(expected);
  });
});

describe("Metro's cache", () => {
  it.each<[string, Record<string, string>, string]>([
    ['by default', {}, path.join(REPO, 'node_modules', '.cache', 'metro')],
    [
      'named relative to the project',
      { [CACHE_DIR_VARIABLE]: 'e2e/.tmp/c' },
      path.join(REPO, 'e2e', '.tmp', 'c'),
    ],
    ['named absolute', { [CACHE_DIR_VARIABLE]: '/elsewhere/c' }, '/elsewhere/c'],
  ])('lives in the folder chosen %s', (_case, env, expected) => {
    expect(metroCacheDir(REPO, env)).toBe(expected);
  });

  type Store = {
    set(key: Buffer, value: unknown): Promise<void>;
    get(key: Buffer): Promise<unknown>;
  };

  /** The store the Metro config hands the bundler, read as Metro reads the config. */
  function configuredStore(chosen: string | undefined): Store {
    const saved = process.env.VANTOLA_METRO_CACHE;
    if (chosen === undefined) delete process.env.VANTOLA_METRO_CACHE;
    else process.env.VANTOLA_METRO_CACHE = chosen;
    try {
      let stores: Store[] = [];
      // A fresh module registry makes the config run again under the variable just set; a cached
      // `require` would hand the second case the first one's stores. The callback runs
      // synchronously, so `stores` is filled before the next line.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS, loaded as Metro loads it
        stores = (require('../metro.config.js') as { cacheStores: Store[] }).cacheStores;
      });
      expect(stores).toHaveLength(1);
      return stores[0];
    } finally {
      if (saved === undefined) delete process.env.VANTOLA_METRO_CACHE;
      else process.env.VANTOLA_METRO_CACHE = saved;
    }
  }

  // The process id keeps test runs going on at the same time out of each other's folder.
  const own = path.join(os.tmpdir(), `vantola-cache-${process.pid}`);
  afterAll(() => fs.rmSync(own, { recursive: true, force: true }));

  // The store keeps its folder to itself: what it writes shows where it lives.
  it.each<[string, string | undefined, string]>([
    [
      'inside the project by default',
      undefined,
      path.join(REPO, 'node_modules', '.cache', 'metro'),
    ],
    ['in the folder an export names', own, own],
  ])('is the store Metro gets, %s', async (_case, chosen, folder) => {
    const store = configuredStore(chosen);
    // The default case writes into the project's real cache, so a random key avoids landing on an
    // entry already there.
    const key = crypto.randomBytes(20);
    // The first byte names a subfolder and the other 19 the file: a key starting `ab cd` lands in
    // `ab/cd….mp`.
    const file = path.join(
      folder,
      key.subarray(0, 1).toString('hex'),
      `${key.subarray(1).toString('hex')}.mp`,
    );
    try {
      await store.set(key, { probe: true });
      expect(fs.existsSync(file)).toBe(true);
      expect(await store.get(key)).toEqual({ probe: true });
    } finally {
      // Removes the probe alone, since the folder may hold the project's real cache.
      fs.rmSync(file, { force: true });
    }
  });

  // A null stamp equals no text, so a first start clears. A flag already given answers false,
  // which keeps it from being passed twice.
  it.each<[string, string[], string | null, string, boolean]>([
    ['the first start', [], null, '{"A":"1"}', true],
    ['the same settings', [], '{"A":"1"}', '{"A":"1"}', false],
    ['other settings', [], '{"A":"1"}', '{"A":"2"}', true],
    ['other settings, cleared already', ['--clear'], '{"A":"1"}', '{"A":"2"}', false],
    ['other settings, cleared already (short)', ['-c'], '{"A":"1"}', '{"A":"2"}', false],
  ])('adds --clear or not: %s', (_case, args, previous, stamp, cleared) => {
    expect(shouldAddClear(args, previous, stamp)).toBe(cleared);
  });

  it('keys its stamp on the EXPO_PUBLIC_ values alone, in a stable order', () => {
    const stamp = settingsStamp({ EXPO_PUBLIC_B: '2', PATH: '/bin', EXPO_PUBLIC_A: '1' });
    // Both sides become `{"EXPO_PUBLIC_A":"1","EXPO_PUBLIC_B":"2"}`: names are sorted, and PATH
    // and HOME are left out.
    expect(stamp).toBe(settingsStamp({ EXPO_PUBLIC_A: '1', EXPO_PUBLIC_B: '2', HOME: '/h' }));
    expect(stamp).not.toBe(settingsStamp({ EXPO_PUBLIC_A: '1', EXPO_PUBLIC_B: '3' }));
    expect(stampFile('/p/node_modules/.cache/metro')).toBe(
      '/p/node_modules/.cache/metro-settings.json',
    );
  });
});
