/*
 * Runs `expo prebuild` once for a development and once for a store environment, then compares the
 * generated projects with the tables that app.config.ts exports. Both builds finish in the setup
 * step and leave their folder and parsed contents in `builds`, which the tests read through
 * `built`. On Android, the manifests of linked libraries are joined to the app's own to work out
 * the permissions of the release and debug variants. On iOS, the property lists and `.lproj`
 * strings are compared with the tables and with `locales`. The last suites hold README.md and
 * STORE.md to the same sources, so a change made in one place alone fails here.
 */
import plist, { type PlistObject, type PlistValue } from '@expo/plist';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { inflateRawSync } from 'node:zlib';

import {
  BLOCKED_PERMISSIONS,
  IOS_LANGUAGES,
  NATIVE_USES,
  androidPermissions,
  blockedAndroidPermissions,
  debugAndroidPermissions,
  iosEntries,
} from './app.config';

// What the stores' pipeline builds from: both native projects as `expo prebuild` writes them, for
// a development and for a store environment, read the way the stores and Gradle will read them.

const ROOT = __dirname;
/**
 * The promise form of execFile resolves to an object with `stdout` and `stderr`, and rejects when
 * the process exits with an error, so a failed command stops the setup.
 */
const run = promisify(execFile);
// A prebuild takes a few seconds alone, several times that on a machine running other suites.
const PREBUILD_MS = 180_000;

/**
 * Laid over the machine's variables for a store build. A development build gets none of them, so
 * its config is evaluated with these settings absent.
 */
const STORE_SETTINGS = {
  VANTOLA_RELEASE: '1',
  EXPO_PUBLIC_SERVER_ROOT: 'https://fidelite.vanto.example.cm/',
  EXPO_PUBLIC_CLIENT_KEY: '0f1e2d3c-4b5a-4968-8776-a5b4c3d2e1f0',
  EXPO_PUBLIC_TERMS_URL: 'https://vanto.example.cm/conditions',
  EXPO_PUBLIC_PRIVACY_URL: 'https://vanto.example.cm/confidentialite',
  EXPO_PUBLIC_PLAY_STORE_URL: 'https://play.google.com/store/apps/details?id=cm.vanto.vantola',
  EXPO_PUBLIC_APP_STORE_URL: 'https://apps.apple.com/cm/app/vantola/id6400000000',
  EXPO_PUBLIC_SIGN_IN: 'firebase',
};

/** The environment of a build: the machine's, without any of the app's own settings. */
function buildEnvironment(store: boolean): NodeJS.ProcessEnv {
  // Filtered by name, so that settings in a developer's shell or in CI cannot change what is
  // generated. The prefixes match whatever begins with them, while the `$` makes NODE_ENV match as
  // a whole name.
  const machine = Object.entries(process.env).filter(
    ([name]) => !/^(EXPO_PUBLIC_|GOOGLE_SERVICE|EAS_BUILD|VANTOLA_|NODE_ENV$)/.test(name),
  );
  // Later entries win: the fixed values replace any CI or EXPO_OFFLINE the filter let through, and
  // the store settings come last.
  return {
    ...Object.fromEntries(machine),
    NODE_ENV: store ? 'production' : 'development',
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...(store ? STORE_SETTINGS : {}),
  };
}

/**
 * Prebuilds a copy of the app's build settings in a folder of its own, so that the worktree never
 * gets native folders; answers that folder.
 */
async function prebuild(store: boolean): Promise<string> {
  // mkdtempSync ends the name with random characters, so two prebuilds running at the same moment
  // get separate folders.
  const folder = fs.mkdtempSync(
    path.join(os.tmpdir(), `vantola-prebuild-${store ? 'store' : 'dev'}-`),
  );
  // What the app config reads when it is evaluated, and nothing it writes into.
  const read = [
    'app.config.ts',
    'locales',
    'native_permissions.json',
    'package.json',
    'plugins',
    'scripts/store_build.js',
  ];
  // `recursive` lets cpSync take the directories of the list, `locales` and `plugins`; it throws
  // on a directory without it.
  for (const file of read) {
    fs.cpSync(path.join(ROOT, file), path.join(folder, file), { recursive: true });
  }
  // Linked rather than copied, which spares duplicating node_modules. A write beneath either link
  // would land in the worktree. The removal in afterAll deletes the links themselves and leaves
  // their targets alone.
  for (const shared of ['assets', 'node_modules']) {
    fs.symlinkSync(path.join(ROOT, shared), path.join(folder, shared));
  }
  // `cwd` makes the copy the project that gets prebuilt, with the same Node binary that runs the
  // tests. The raised `maxBuffer` matters: execFile kills a child whose output passes its limit, 1
  // MiB by default, and a talkative prebuild would then count as failed.
  await run(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--clean'],
    { cwd: folder, env: buildEnvironment(store), maxBuffer: 16 * 1024 * 1024 },
  );
  return folder;
}

// ---- Android ----

type PermissionLines = { declared: Set<string>; removed: Set<string> };

/** The `<uses-permission>` lines of a manifest: those it asks for, those it removes. */
function permissionLines(xml: string): PermissionLines {
  const lines: PermissionLines = { declared: new Set(), removed: new Set() };
  // Comments go first, so a permission line that is commented out is not counted.
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  // Takes `uses-permission` and `uses-permission-sdk-23` alike, and attributes spread over several
  // lines, since `[^>]*` also matches line breaks. A line naming android.permission.CAMERA lands
  // in `declared`; the same line with `tools:node="remove"` lands in `removed`.
  for (const [, attributes] of withoutComments.matchAll(
    /<uses-permission(?:-sdk-23)?\b([^>]*)>/g,
  )) {
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1];
    if (name === undefined) continue;
    if (/tools:node="remove"/.test(attributes)) lines.removed.add(name);
    else lines.declared.add(name);
  }
  return lines;
}

/** The AndroidManifest.xml of an Android library archive (a zip), read without unpacking it. */
function manifestOfArchive(archive: Buffer): string | null {
  // These four bytes open the zip's end-of-central-directory record. It sits at the end of the
  // archive, followed at most by a comment, hence the search from the back. Bytes without the
  // record are no readable zip and give null.
  const end = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) return null;
  // In the end record, offset 10 holds the total number of entries and offset 16 the position of
  // the central directory, where the walk starts.
  const entries = archive.readUInt16LE(end + 10);
  let entry = archive.readUInt32LE(end + 16);
  for (let index = 0; index < entries; index += 1) {
    const method = archive.readUInt16LE(entry + 10);
    // The compressed size, taken from the central directory because a local header may leave its
    // own sizes at zero and put them after the data.
    const size = archive.readUInt32LE(entry + 20);
    const nameLength = archive.readUInt16LE(entry + 28);
    // A central entry is 46 fixed bytes followed by its name, extra field and comment. For
    // `classes.jar`, 11 characters with neither extra field nor comment, `skip` is 11 and the next
    // entry starts 57 bytes further on.
    const skip = nameLength + archive.readUInt16LE(entry + 30) + archive.readUInt16LE(entry + 32);
    const name = archive.toString('utf8', entry + 46, entry + 46 + nameLength);
    if (name === 'AndroidManifest.xml') {
      const local = archive.readUInt32LE(entry + 42);
      // The lengths are read again from the local header, because its extra field may differ from
      // the central one. After 30 fixed bytes and the 19 characters of `AndroidManifest.xml`, with
      // no extra field, the data starts 49 bytes past the header.
      const start =
        local + 30 + archive.readUInt16LE(local + 26) + archive.readUInt16LE(local + 28);
      const data = archive.subarray(start, start + size);
      // Method 8 is deflate, stored in a zip without a zlib header, which is why the raw variant
      // of inflate is needed. Any other method is read as uncompressed bytes. A library archive
      // carries its manifest as plain XML text, so decoding it as UTF-8 is enough.
      return (method === 8 ? inflateRawSync(data) : data).toString('utf8');
    }
    entry += 46 + skip;
  }
  return null;
}

type Variant = 'main' | 'debug';

/**
 * The manifests a library brings into the app's merged manifest, by variant: its sources' and
 * those of the archives it ships in its own folder. Archives fetched from Maven at build time are
 * out of reach offline; the permissions their libraries need are declared or blocked by name.
 */
function libraryManifests(androidFolder: string): Record<Variant, string[]> {
  const found: Record<Variant, string[]> = { main: [], debug: [] };
  const walk = (folder: string): void => {
    for (const item of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, item.name);
      if (item.isDirectory()) {
        // Build output, tests and tool caches are not entered: a manifest found there is not one
        // the library contributes to the app.
        if (!['build', 'test', 'androidTest', '.gradle', '.cxx'].includes(item.name)) walk(full);
      } else if (item.name === 'AndroidManifest.xml') {
        // The folder right above the manifest decides the variant: `src/main` or `src/debug`. A
        // manifest anywhere else leaves `variant` undefined and is passed over.
        const variant = /[\\/]src[\\/](main|debug)[\\/]AndroidManifest\.xml$/.exec(full)?.[1];
        if (variant === 'main' || variant === 'debug') {
          found[variant].push(fs.readFileSync(full, 'utf8'));
        }
      } else if (item.name.endsWith('.aar')) {
        const manifest = manifestOfArchive(fs.readFileSync(full));
        // An archive's manifest counts as `main`, so readAndroid gives it to the release and the
        // debug variant alike.
        if (manifest !== null) found.main.push(manifest);
      }
    }
  };
  // A dependency without an Android folder gives two empty lists instead of an error from
  // readdirSync.
  if (fs.existsSync(androidFolder)) walk(androidFolder);
  return found;
}

/** The Android folders of every library the build links, React Native's own included. */
async function linkedAndroidFolders(folder: string): Promise<string[]> {
  const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  // The development environment is used whichever build the folder belongs to, so the store
  // settings play no part in which libraries are found.
  const options = { cwd: folder, env: buildEnvironment(false), maxBuffer: 16 * 1024 * 1024 };
  const expoModules = await run(
    process.execPath,
    [autolinking, 'resolve', '--platform', 'android', '--json'],
    options,
  );
  const community = await run(
    process.execPath,
    [autolinking, 'react-native-config', '--platform', 'android', '--json'],
    options,
  );
  const modules = (
    JSON.parse(expoModules.stdout) as { modules: { projects: { sourceDir: string }[] }[] }
  ).modules;
  const dependencies = (
    JSON.parse(community.stdout) as { dependencies: Record<string, { root: string }> }
  ).dependencies;
  // The two commands answer in different shapes: the first lists source folders, the second
  // package roots, to which `android` is added. A folder named twice costs a second read but no
  // duplicate permission, since `mergedOf` collects names in a Set.
  return [
    ...modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(dependencies).map((dependency) => path.join(dependency.root, 'android')),
    path.join(path.dirname(require.resolve('react-native/package.json')), 'ReactAndroid'),
  ];
}

type AndroidProject = {
  main: string;
  debug: string;
  /** What Gradle's manifest merger gives each variant: declared anywhere, not removed by the app. */
  merged: Record<'release' | 'debug', string[]>;
};

async function readAndroid(folder: string): Promise<AndroidProject> {
  const appFolder = path.join(folder, 'android', 'app', 'src');
  const main = fs.readFileSync(path.join(appFolder, 'main', 'AndroidManifest.xml'), 'utf8');
  const debugFile = path.join(appFolder, 'debug', 'AndroidManifest.xml');
  // Without a debug manifest the text is empty, and permissionLines then finds nothing in it.
  const debug = fs.existsSync(debugFile) ? fs.readFileSync(debugFile, 'utf8') : '';
  const libraries = { main: [] as string[], debug: [] as string[] };
  for (const androidFolder of await linkedAndroidFolders(folder)) {
    const found = libraryManifests(androidFolder);
    libraries.main.push(...found.main);
    libraries.debug.push(...found.debug);
  }
  const app = permissionLines(main);
  // The union of what the manifests declare, less what the app's main manifest removes; removal
  // lines elsewhere are not applied. If the app declares A and removes B, and a library declares A
  // and B, the result is A alone. The sorted order is what the tests compare with.
  const mergedOf = (manifests: string[]): string[] => {
    const declared = new Set(manifests.flatMap((xml) => [...permissionLines(xml).declared]));
    return [...declared].filter((name) => !app.removed.has(name)).sort();
  };
  return {
    main,
    debug,
    merged: {
      release: mergedOf([main, ...libraries.main]),
      debug: mergedOf([main, debug, ...libraries.main, ...libraries.debug]),
    },
  };
}

/** The `<queries>` intents of a manifest, as "action category scheme". */
function queries(xml: string): string[] {
  const block = /<queries>([\s\S]*?)<\/queries>/.exec(xml)?.[1] ?? '';
  // An intent's missing part becomes "-", so one with an action alone reads
  // "android.intent.action.VIEW - -" and cannot pass for a complete one. A manifest without a
  // `queries` block gives an empty list.
  return [...block.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .map(([, intent]) =>
      [
        /<action android:name="([^"]+)"/,
        /<category android:name="([^"]+)"/,
        /android:scheme="([^"]+)"/,
      ]
        .map((pattern) => pattern.exec(intent)?.[1] ?? '-')
        .join(' '),
    )
    .sort();
}

/**
 * The activity's opening tag, whatever the order of its attributes. It is empty when the activity
 * is missing, which makes the orientation check fail.
 */
const mainActivity = (xml: string): string =>
  /<activity[^>]*android:name="\.MainActivity"[^>]*>/.exec(xml)?.[0] ?? '';

// ---- iOS ----

type IosProject = {
  info: PlistObject;
  entitlements: PlistObject;
  /** The usage texts of each language the project has an `.lproj` folder for. */
  localized: Record<string, Record<string, string>>;
  lprojLanguages: string[];
};

function readIos(folder: string): IosProject {
  const app = path.join(folder, 'ios', 'VANTOLA');
  // Both property lists must exist: a missing one throws during the setup, before any test runs.
  const read = (file: string): PlistObject =>
    plist.parse(fs.readFileSync(path.join(app, file), 'utf8')) as PlistObject;
  const supporting = path.join(app, 'Supporting');
  const lprojLanguages = fs
    .readdirSync(supporting)
    .filter((name) => name.endsWith('.lproj'))
    .map((name) => name.replace(/\.lproj$/, ''))
    .sort();
  const localized: Record<string, Record<string, string>> = {};
  for (const language of lprojLanguages) {
    const strings = path.join(supporting, `${language}.lproj`, 'InfoPlist.strings');
    // A language folder without its strings file keeps an empty record, so the comparison of texts
    // reports what is missing instead of the setup failing.
    const text = fs.existsSync(strings) ? fs.readFileSync(strings, 'utf8') : '';
    // The value pattern takes a backslash together with the character after it, so an escaped
    // quote does not end the text; the backslash stays in the value. The line
    // `NSCameraUsageDescription = "Texte";` gives that key with the value `Texte`.
    localized[language] = Object.fromEntries(
      // Keys are written bare or quoted, one entry a line.
      [...text.matchAll(/^\s*"?([\w.-]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)].map(([, key, value]) => [
        key,
        value,
      ]),
    );
  }
  return {
    info: read('Info.plist'),
    entitlements: read('VANTOLA.entitlements'),
    localized,
    lprojLanguages,
  };
}

/**
 * iosEntries mixes usage texts and entitlements in one list; this ending is what tells them apart.
 */
const isUsageText = (key: string): boolean => key.endsWith('UsageDescription');

/** The usage texts `locales/<language>.json` holds for the keys a build carries. */
function usageTexts(language: string, keys: readonly string[]): Record<string, string> {
  const file = path.join(ROOT, 'locales', `${language}.json`);
  const { ios } = JSON.parse(fs.readFileSync(file, 'utf8')) as { ios: Record<string, string> };
  // A key too many or too few in the language file fails the calling test. The same file is
  // compared for both builds, so both must carry the same usage keys.
  expect(Object.keys(ios).sort()).toEqual([...keys].sort());
  return ios;
}

// ---- The checks ----

type Build = { folder: string; android: AndroidProject; ios: IosProject };
/**
 * An entry appears once its prebuild and both readings have succeeded, hence the Partial.
 */
const builds: Partial<Record<'development' | 'store', Build>> = {};

beforeAll(async () => {
  // Run side by side, the two builds need to fit the time limit one at a time, not as a sum.
  await Promise.all(
    (['development', 'store'] as const).map(async (kind) => {
      const folder = await prebuild(kind === 'store');
      builds[kind] = { folder, android: await readAndroid(folder), ios: readIos(folder) };
    }),
  );
}, PREBUILD_MS);

afterAll(() => {
  for (const build of Object.values(builds)) {
    fs.rmSync(build.folder, { recursive: true, force: true });
  }
});

/**
 * To be called inside a test or hook: describe bodies run before beforeAll, when `builds` is still
 * empty. The error names the build that is missing instead of failing on a property of undefined.
 */
const built = (kind: 'development' | 'store'): Build => {
  const build = builds[kind];
  if (build === undefined) throw new Error(`The ${kind} prebuild did not finish.`);
  return build;
};

/**
 * The second value is the `store` argument of the table functions. `as const` keeps the kinds as
 * literal types, which `built` requires.
 */
const KINDS = [
  ['development', false],
  ['store', true],
] as const;

describe.each(KINDS)('the Android project of a %s build', (kind, store) => {
  it("asks in its own manifest for exactly the permissions table's set", () => {
    const { declared } = permissionLines(built(kind).android.main);
    // Both sides are copied before sorting because sort works in place and could reorder the table
    // for later tests.
    expect([...declared].sort()).toEqual([...androidPermissions(store)].sort());
  });

  it('asks, once merged with every library it links, for nothing else in a release variant', () => {
    // A library update that brings a new permission fails here until the table either declares or
    // blocks it.
    expect(built(kind).android.merged.release).toEqual([...androidPermissions(store)].sort());
  });

  it('removes every permission the table blocks, whoever declares it', () => {
    const { removed } = permissionLines(built(kind).android.main);
    expect([...removed].sort()).toEqual([...blockedAndroidPermissions(store)].sort());
    // The two lists must not overlap: a shared name would be asked for and removed in the same
    // manifest.
    for (const permission of blockedAndroidPermissions(store)) {
      expect(androidPermissions(store)).not.toContain(permission);
    }
  });

  it('keeps the customer out of backups, holds the phone in portrait and asks only about web links', () => {
    const { main } = built(kind).android;
    expect(/<application\b[^>]*android:allowBackup="false"/.test(main)).toBe(true);
    expect(mainActivity(main)).toContain('android:screenOrientation="portrait"');
    expect(queries(main)).toEqual([
      'android.intent.action.VIEW android.intent.category.BROWSABLE http',
      'android.intent.action.VIEW android.intent.category.BROWSABLE https',
    ]);
  });
});

describe('the debug variant of a development build', () => {
  it("adds only what React Native's development menu needs", () => {
    // The expected lists are joined without removing duplicates, while the merged list has none,
    // so a permission present in both tables would fail this check.
    expect(built('development').android.merged.debug).toEqual(
      [...androidPermissions(false), ...debugAndroidPermissions()].sort(),
    );
    expect(permissionLines(built('development').android.debug).declared).toEqual(
      new Set(debugAndroidPermissions()),
    );
  });
});

describe.each(KINDS)('the iOS project of a %s build', (kind, store) => {
  it("carries the usage texts of the table's features, in every declared language", () => {
    const { info, localized, lprojLanguages } = built(kind).ios;
    const usages = iosEntries(store).filter(isUsageText).sort();
    expect(Object.keys(info).filter(isUsageText).sort()).toEqual(usages);
    // An absent text fails too: String turns undefined into a word of nine characters.
    for (const key of usages) expect(String(info[key]).length).toBeGreaterThan(20);

    // The order of IOS_LANGUAGES carries meaning: its first entry is the development region, and
    // CFBundleLocalizations must repeat the list in the same order. The folder names are compared
    // sorted.
    const [region, ...others] = IOS_LANGUAGES;
    expect(info.CFBundleDevelopmentRegion).toBe(region);
    expect(info.CFBundleLocalizations).toEqual(IOS_LANGUAGES);
    expect(lprojLanguages).toEqual([...IOS_LANGUAGES].sort());
    const written = (language: string) => usageTexts(language, usages);
    // The Info.plist's own texts are the development region's, and so is its folder's.
    expect(Object.fromEntries(usages.map((key) => [key, info[key]]))).toEqual(written(region));
    expect(localized[region]).toEqual(written(region));
    for (const language of others) {
      expect(localized[language]).toEqual(written(language));
      // A text equal to the development region's would be an untranslated copy.
      for (const key of usages) expect(localized[language]?.[key]).not.toBe(info[key]);
    }
  });

  it.each([
    [
      'fr',
      'NSCameraUsageDescription',
      'VANTOLA utilise la caméra pour scanner le code de vos tickets de caisse.',
    ],
    [
      'en',
      'NSCameraUsageDescription',
      'VANTOLA uses the camera to scan the code on your receipts.',
    ],
    [
      'fr',
      'NSLocationWhenInUseUsageDescription',
      'VANTOLA utilise votre position pour vous montrer les magasins VANTO les plus proches. Elle reste sur votre téléphone.',
    ],
    [
      'en',
      'NSLocationWhenInUseUsageDescription',
      'VANTOLA uses your location to show you the nearest VANTO stores. It stays on your phone.',
    ],
  ])('asks in %s for %s as the phones show it', (language, key, text) => {
    // The sentences are spelled out above rather than read from `locales`, so rewording a language
    // file fails until this table follows.
    expect(built(kind).ios.localized[language]?.[key]).toBe(text);
  });

  it("has the table's entitlements and no background mode", () => {
    const { info, entitlements } = built(kind).ios;
    expect(Object.keys(entitlements).sort()).toEqual(
      iosEntries(store)
        .filter((key) => !isUsageText(key))
        .sort(),
    );
    if (store) expect(entitlements['aps-environment']).toBe('production');
    // Push messages become notifications while the app is open only.
    expect(info.UIBackgroundModes).toBeUndefined();
    // Only web addresses are checked before they are opened, which iOS answers without a list.
    expect(info.LSApplicationQueriesSchemes).toBeUndefined();
  });

  it('holds the phone in portrait', () => {
    const orientations = built(kind).ios.info.UISupportedInterfaceOrientations as PlistValue[];
    // Checked before the loop, which would pass on an empty list without testing anything.
    expect(orientations.length).toBeGreaterThan(0);
    for (const orientation of orientations) {
      // The pattern is open at its end, so the upside-down portrait is accepted and both landscape
      // values are refused.
      expect(orientation).toMatch(/^UIInterfaceOrientationPortrait/);
    }
    expect(built(kind).ios.info['UISupportedInterfaceOrientations~ipad']).toBeUndefined();
  });

  it(`loads nothing over plain HTTP ${store ? 'at all' : 'beyond the local network'}`, () => {
    const security = built(kind).ios.info.NSAppTransportSecurity as PlistObject;
    // An explicit false passes as well as an absent key. The local network key below is stricter:
    // a store build must not carry it at all, not even as false.
    expect(security.NSAllowsArbitraryLoads).not.toBe(true);
    expect(security.NSExceptionDomains).toBeUndefined();
    expect(security.NSAllowsLocalNetworking).toBe(store ? undefined : true);
  });
});

// ---- What the README and STORE.md say ----

/** The rows of the first table after a heading of the README, cells without their backticks. */
function tableAfter(markdown: string, heading: string): string[][] {
  const start = markdown.indexOf(heading);
  expect(start).toBeGreaterThanOrEqual(0);
  const lines = markdown.slice(start).split('\n');
  const first = lines.findIndex((line) => line.startsWith('|'));
  const rows: string[][] = [];
  // Starts two lines down, past the header and the row of dashes, and stops at the first line
  // outside the table. Dropping the outer bars from "| Camera | `CAMERA` |" and splitting the rest
  // gives the cells "Camera" and "CAMERA". A row must end with its bar, and a bar inside a cell
  // would split it.
  for (const line of lines.slice(first + 2)) {
    if (!line.startsWith('|')) break;
    rows.push(
      line
        .slice(1, -1)
        .split('|')
        .map((cell) => cell.trim().replace(/`/g, '')),
    );
  }
  return rows;
}

/**
 * android.permission.CAMERA becomes CAMERA; a permission under another prefix keeps its full name.
 */
const short = (permission: string): string => permission.replace(/^android\.permission\./, '');
const list = (names: readonly string[]): string => (names.length === 0 ? '—' : names.join(', '));

describe("the README's permission tables", () => {
  const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');

  it('say what each feature asks for, as the build asks for it', () => {
    // Rows are compared in order, so the README has to follow the order of NATIVE_USES as well as
    // its content. An empty list of permissions is written there as a dash.
    expect(tableAfter(readme, '### What each feature asks for')).toEqual(
      NATIVE_USES.map((use) => [
        use.feature,
        list(use.android.map(short)),
        list(use.ios),
        use.builds,
      ]),
    );
  });

  it('name every permission the build blocks and why', () => {
    expect(tableAfter(readme, '### What the build blocks')).toEqual(
      BLOCKED_PERMISSIONS.map((entry) => [short(entry.permission), entry.why, entry.builds]),
    );
  });
});

describe('STORE.md', () => {
  const store = fs.readFileSync(path.join(ROOT, 'STORE.md'), 'utf8');

  it('gives the lowest Android and iOS versions the generated projects build for', () => {
    // The generated settings take Android's versions from React Native's catalogue, unless the
    // project sets its own.
    const catalogue = fs.readFileSync(
      path.join(
        path.dirname(require.resolve('react-native/package.json')),
        'gradle',
        'libs.versions.toml',
      ),
      'utf8',
    );
    const minSdk = /^minSdk\s*=\s*"(\d+)"/m.exec(catalogue)?.[1];
    const android = path.join(built('store').folder, 'android');
    // Together with the next check, this shows that the catalogue's figure is the one in force:
    // the settings use the catalogue and gradle.properties does not override it.
    expect(fs.readFileSync(path.join(android, 'settings.gradle'), 'utf8')).toContain(
      'useExpoVersionCatalog()',
    );
    expect(fs.readFileSync(path.join(android, 'gradle.properties'), 'utf8')).not.toMatch(/minSdk/i);
    expect(store).toContain(`API level ${minSdk}`);

    const project = fs.readFileSync(
      path.join(built('store').folder, 'ios', 'VANTOLA.xcodeproj', 'project.pbxproj'),
      'utf8',
    );
    // The version is repeated for several build configurations, and the Set folds equal ones. A
    // size of one means they agree; it also fails when the pattern finds no version at all.
    const targets = new Set(
      [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(
        ([, version]) => version,
      ),
    );
    expect(targets.size).toBe(1);
    expect(store).toContain(`iOS ${[...targets][0]}`);
  });
});
