/*
 * Checks which environments count as store builds, what such a build is refused for, and what the
 * finished config asks of the phone. The first tests hand plain objects to storeBuildProblems and
 * isStoreBuild; those of the default export swap process.env, which makeConfig reads on each call.
 * The location test also runs the expo-location plugin on the options found in the config, and the
 * last one reloads the module over a bad permission list.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { ExportedConfig, ExportedConfigWithProps, ModPlatform } from 'expo/config-plugins';

import makeConfig, { isStoreBuild, storeBuildProblems } from './app.config';

/**
 * A complete set: on its own it yields no problem, so a refusal can be traced to the one setting a
 * row changes. EXPO_PUBLIC_SIGN_IN is left out because only the value "sandbox" is refused.
 */
const STORE = {
  EXPO_PUBLIC_SERVER_ROOT: 'https://fidelite.vanto.example.cm/',
  EXPO_PUBLIC_CLIENT_KEY: '0f1e2d3c-4b5a-4968-8776-a5b4c3d2e1f0',
  EXPO_PUBLIC_TERMS_URL: 'https://vanto.example.cm/conditions',
  EXPO_PUBLIC_PRIVACY_URL: 'https://vanto.example.cm/confidentialite',
  EXPO_PUBLIC_PLAY_STORE_URL: 'https://play.google.com/store/apps/details?id=cm.vanto.vantola',
  EXPO_PUBLIC_APP_STORE_URL: 'https://apps.apple.com/cm/app/vantola/id6400000000',
};

describe('storeBuildProblems', () => {
  // The first five rows are no store builds, so the function returns before it looks at a setting;
  // that is why the plain HTTP root passes. The last two go through every check.
  it.each([
    ['a development start', {}],
    ["CI's native export", { CI: '1' }],
    ["the journeys' web export", { CI: '1', EXPO_PUBLIC_SERVER_ROOT: 'http://127.0.0.1:8791/' }],
    ['an EAS preview profile', { EAS_BUILD_PROFILE: 'preview' }],
    ['VANTOLA_RELEASE other than 1', { VANTOLA_RELEASE: '0' }],
    ['a complete EAS production build', { EAS_BUILD_PROFILE: 'production', ...STORE }],
    [
      'a complete local store build',
      { VANTOLA_RELEASE: '1', ...STORE, EXPO_PUBLIC_SIGN_IN: 'firebase' },
    ],
  ])('finds nothing to refuse in %s', (_, environment) => {
    expect(storeBuildProblems(environment)).toEqual([]);
  });

  // Undefined and '' both read as '' and count as missing. The root without a scheme makes new URL
  // throw, while the itms-apps address parses but has a protocol outside http and https.
  it.each([
    [
      'no server root',
      { EXPO_PUBLIC_SERVER_ROOT: undefined },
      'EXPO_PUBLIC_SERVER_ROOT is missing',
    ],
    ['an empty server root', { EXPO_PUBLIC_SERVER_ROOT: '' }, 'EXPO_PUBLIC_SERVER_ROOT is missing'],
    [
      'a plain HTTP server root',
      { EXPO_PUBLIC_SERVER_ROOT: 'http://fidelite.vanto.example.cm/' },
      'EXPO_PUBLIC_SERVER_ROOT must be an https:// address, not "http://fidelite.vanto.example.cm/"',
    ],
    [
      'a server root that is no address',
      { EXPO_PUBLIC_SERVER_ROOT: 'fidelite.vanto.example.cm' },
      'EXPO_PUBLIC_SERVER_ROOT must be an https:// address',
    ],
    ['no client key', { EXPO_PUBLIC_CLIENT_KEY: undefined }, 'EXPO_PUBLIC_CLIENT_KEY is missing'],
    [
      'a client key not in UUID form',
      { EXPO_PUBLIC_CLIENT_KEY: 'vanto-key-2024' },
      'EXPO_PUBLIC_CLIENT_KEY must have the UUID form',
    ],
    ['no terms address', { EXPO_PUBLIC_TERMS_URL: undefined }, 'EXPO_PUBLIC_TERMS_URL is missing'],
    ['no privacy address', { EXPO_PUBLIC_PRIVACY_URL: '' }, 'EXPO_PUBLIC_PRIVACY_URL is missing'],
    [
      'no Play Store address',
      { EXPO_PUBLIC_PLAY_STORE_URL: undefined },
      'EXPO_PUBLIC_PLAY_STORE_URL is missing',
    ],
    [
      'no App Store address',
      { EXPO_PUBLIC_APP_STORE_URL: undefined },
      'EXPO_PUBLIC_APP_STORE_URL is missing',
    ],
    [
      'a store address that is no web address',
      { EXPO_PUBLIC_APP_STORE_URL: 'itms-apps://apps.apple.com/app/id6400000000' },
      'EXPO_PUBLIC_APP_STORE_URL must be a web address',
    ],
    ['the sandbox sign-in', { EXPO_PUBLIC_SIGN_IN: 'sandbox' }, 'EXPO_PUBLIC_SIGN_IN is "sandbox"'],
  ])('refuses a store build with %s', (_, change, problem) => {
    for (const flag of [{ EAS_BUILD_PROFILE: 'production' }, { VANTOLA_RELEASE: '1' }]) {
      // The change is spread last so that it wins over STORE, an undefined value included.
      const problems = storeBuildProblems({ ...STORE, ...flag, ...change });
      // Exactly one: a missing setting must not be reported as malformed too.
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain(problem);
    }
  });

  it('lists every problem of a store build with none of its settings', () => {
    // The server root, the client key and the four links; an unset sign-in adds nothing.
    expect(storeBuildProblems({ VANTOLA_RELEASE: '1' })).toHaveLength(6);
  });

  it.each([
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ VANTOLA_RELEASE: '1' }, true],
    [{ EAS_BUILD_PROFILE: 'development' }, false],
    [{ VANTOLA_RELEASE: 'true' }, false],
    [{}, false],
  ])('counts %j as a store build: %s', (environment, store) => {
    expect(isStoreBuild(environment)).toBe(store);
  });
});

describe('the app config', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // A fresh copy, so that a later write to process.env cannot reach the saved one.
    process.env = { ...saved };
  });
  const context = { config: {} } as ConfigContext;

  it('stops a store build without its settings, naming each one', () => {
    process.env = {
      ...saved,
      VANTOLA_RELEASE: '1',
      EXPO_PUBLIC_SERVER_ROOT: 'http://10.0.2.2:8787/',
    };
    // The problems are joined by line breaks, which a dot would not match, hence [\s\S]. The
    // pattern also relies on the server root being reported before the client key.
    expect(() => makeConfig(context)).toThrow(
      /Store build[\s\S]*https:\/\/[\s\S]*EXPO_PUBLIC_CLIENT_KEY/,
    );
  });

  it('builds a development app from the same environment without the store flag', () => {
    // The undefined flags override any set in the shell that runs the tests.
    process.env = {
      ...saved,
      VANTOLA_RELEASE: undefined,
      EAS_BUILD_PROFILE: undefined,
      EXPO_PUBLIC_SERVER_ROOT: 'http://10.0.2.2:8787/',
    };
    expect(makeConfig(context).extra?.serverRoot).toBe('http://10.0.2.2:8787/');
  });

  it('asks for the position while the app is in use only, saying why in French', async () => {
    const config = makeConfig(context);
    // The plugin list mixes bare names with [name, options] pairs; the type guard keeps the pair,
    // so that entry[1] is the options.
    const entry = config.plugins?.find(
      (plugin): plugin is [string, object] =>
        Array.isArray(plugin) && plugin[0] === 'expo-location',
    );
    expect(entry).toBeDefined();
    // The library's own plugin, run on our options as a prebuild would run it.
    const withLocation = jest.requireActual<{
      default: (config: ExpoConfig, props: object) => ExportedConfig;
    }>('expo-location/app.plugin').default;
    const located = withLocation({ name: 'VANTOLA', slug: 'vantola' }, entry?.[1] ?? {});
    // Runs a single mod the plugin registered: modResults stands for the native file's parsed
    // content before the mod, and the returned value for its content after.
    const run = async <T>(platform: ModPlatform, mod: string, modResults: T): Promise<T> => {
      const action = (located.mods as Record<string, Record<string, unknown>>)[platform][mod] as (
        config: ExportedConfigWithProps<T>,
      ) => Promise<ExportedConfigWithProps<T>>;
      const modRequest = {
        projectRoot: __dirname,
        platformProjectRoot: __dirname,
        modName: mod,
        platform,
        introspect: true,
      };
      const props = { ...located, modResults, modRequest } as ExportedConfigWithProps<T>;
      return (await action(props)).modResults;
    };

    const plist = await run<Record<string, unknown>>('ios', 'infoPlist', {});
    // Starting from an empty plist and comparing the whole of it means an "always" or motion usage
    // text would fail the test too.
    expect(plist).toEqual({
      NSLocationWhenInUseUsageDescription:
        'VANTOLA utilise votre position pour vous montrer les magasins VANTO les plus proches. Elle reste sur votre téléphone.',
    });
    // No uses-permission to begin with, so each one found afterwards was added by the plugin.
    const manifest = await run('android', 'manifest', {
      manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] },
    });
    const permissions = (
      manifest.manifest as { 'uses-permission'?: { $: Record<string, string> }[] }
    )['uses-permission']?.map((permission) => permission.$['android:name']);
    // Sorted because the order does not matter; the exact list leaves no room for a background
    // location permission.
    expect(permissions?.sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ]);
  });
});

describe('the permission list', () => {
  it('refuses an entry for builds it does not know, naming the word', () => {
    // The list is checked while app.config loads, and the import at the top has already loaded it,
    // so the check needs a fresh module registry to run again. Unlike jest.mock, doMock is not
    // hoisted, which leaves that first import with the real list.
    jest.isolateModules(() => {
      jest.doMock('./native_permissions.json', () => ({
        uses: [
          { feature: 'Camera', android: ['android.permission.CAMERA'], ios: [], builds: 'all' },
        ],
        blocked: [],
        iosLanguages: ['fr'],
      }));
      expect(() => jest.requireActual('./app.config')).toThrow(
        'native_permissions.json: "builds" is "all"; it must be one of every, store, debug.',
      );
    });
  });
});
