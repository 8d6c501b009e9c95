import type { ConfigContext, ExpoConfig } from 'expo/config';

import frenchTexts from './locales/fr.json';
import nativePermissions from './native_permissions.json';
import { isStoreBuild } from './scripts/store_build';

// Every site-specific value comes from the build environment; empty means "use the sandbox default",
// which src/config.ts works out on the device (the sandbox runs beside whatever serves the bundle).
const env = (name: string): string => process.env[name] ?? '';

// The native phone sign-in needs the Firebase project's own files, which stay outside the repo;
// without them the build is a development build that signs in against the sandbox.
const googleServicesJson = env('GOOGLE_SERVICES_JSON');
const googleServiceInfoPlist = env('GOOGLE_SERVICE_INFO_PLIST');
const firebasePlugins =
  googleServicesJson || googleServiceInfoPlist
    ? ['@react-native-firebase/app', '@react-native-firebase/auth']
    : [];

type Env = Readonly<Record<string, string | undefined>>;

export { isStoreBuild };

/**
 * Which builds ask for an entry of native_permissions.json: every build, only the stores' builds,
 * or only the debug variant of a development build (where React Native has its development menu).
 */
export type Builds = 'every' | 'store' | 'debug';
const BUILDS: readonly string[] = ['every', 'store', 'debug'] satisfies Builds[];

/** One thing the app does that the phone must allow, and what each platform is asked for it. */
export type NativeUse = {
  readonly feature: string;
  /** Android permissions, in full (`android.permission.CAMERA`). */
  readonly android: readonly string[];
  /** Info.plist usage texts and entitlements. */
  readonly ios: readonly string[];
  readonly builds: string;
};

/** A permission a library or the native template declares that no feature of the app needs. */
export type BlockedPermission = {
  readonly permission: string;
  /** Who declares it, and why the app does without. */
  readonly why: string;
  readonly builds: string;
};

export const NATIVE_USES: readonly NativeUse[] = nativePermissions.uses;
export const BLOCKED_PERMISSIONS: readonly BlockedPermission[] = nativePermissions.blocked;
/**
 * The languages the phones' own texts (usage texts, the system's sheets) are declared in, the
 * development region's first; each one's usage texts are in `locales/<language>.json`.
 */
export const IOS_LANGUAGES: readonly string[] = nativePermissions.iosLanguages;

/** Each declared language's file of usage texts, as Expo's `locales` takes them. */
export const IOS_LOCALES: Readonly<Record<string, string>> = Object.fromEntries(
  IOS_LANGUAGES.map((language) => [language, `./locales/${language}.json`]),
);

// The Info.plist's own usage texts are the development region's, French.
const FRENCH_USAGE = frenchTexts.ios;

for (const entry of [...NATIVE_USES, ...BLOCKED_PERMISSIONS]) {
  if (!BUILDS.includes(entry.builds)) {
    throw new Error(
      `native_permissions.json: "builds" is "${entry.builds}"; it must be one of ${BUILDS.join(', ')}.`,
    );
  }
}

const inBuild = (builds: string, store: boolean): boolean =>
  builds === 'every' || (store && builds === 'store');

/** The Android permissions a build's release variant asks for: its main manifest's. */
export function androidPermissions(store: boolean): string[] {
  return NATIVE_USES.filter((use) => inBuild(use.builds, store)).flatMap((use) => use.android);
}

/** What a development build's debug variant asks for on top of its release variant's. */
export function debugAndroidPermissions(): string[] {
  return NATIVE_USES.filter((use) => use.builds === 'debug').flatMap((use) => use.android);
}

/** The Android permissions a build removes from its merged manifest, whoever declares them. */
export function blockedAndroidPermissions(store: boolean): string[] {
  return BLOCKED_PERMISSIONS.filter((entry) => inBuild(entry.builds, store)).map(
    (entry) => entry.permission,
  );
}

/** The Info.plist usage texts and entitlements a build carries. */
export function iosEntries(store: boolean): string[] {
  return NATIVE_USES.filter((use) => inBuild(use.builds, store)).flatMap((use) => use.ios);
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function isWebAddress(text: string, protocols: readonly string[]): boolean {
  try {
    return protocols.includes(new URL(text).protocol);
  } catch {
    return false;
  }
}

const LINKS = [
  'EXPO_PUBLIC_TERMS_URL',
  'EXPO_PUBLIC_PRIVACY_URL',
  'EXPO_PUBLIC_PLAY_STORE_URL',
  'EXPO_PUBLIC_APP_STORE_URL',
] as const;

/**
 * What keeps this environment from making a store build, one line each; nothing for any other
 * build. Every default is the sandbox's: on a customer's phone that means a server on their own
 * network over plain HTTP, the sandbox's key, and links to pages that exist only there.
 */
export function storeBuildProblems(environment: Env): string[] {
  if (!isStoreBuild(environment)) return [];
  const problems: string[] = [];
  const value = (name: string): string => environment[name] ?? '';

  const root = value('EXPO_PUBLIC_SERVER_ROOT');
  if (root === '') {
    problems.push("EXPO_PUBLIC_SERVER_ROOT is missing (the loyalty server's https root address).");
  } else if (!isWebAddress(root, ['https:'])) {
    problems.push(`EXPO_PUBLIC_SERVER_ROOT must be an https:// address, not "${root}".`);
  }

  const key = value('EXPO_PUBLIC_CLIENT_KEY');
  if (key === '') {
    problems.push('EXPO_PUBLIC_CLIENT_KEY is missing (the client key the server gave this app).');
  } else if (!UUID.test(key)) {
    problems.push(
      `EXPO_PUBLIC_CLIENT_KEY must have the UUID form xxxxxxxx-xxxx-xxxx-xxxx-xxxxxxxxxxxx, not "${key}".`,
    );
  }

  for (const name of LINKS) {
    const link = value(name);
    if (link === '') problems.push(`${name} is missing.`);
    else if (!isWebAddress(link, ['https:', 'http:'])) {
      problems.push(`${name} must be a web address, not "${link}".`);
    }
  }

  // Sandbox sign-in gives every number the same code; only the sandbox itself accepts it.
  if (value('EXPO_PUBLIC_SIGN_IN') === 'sandbox') {
    problems.push('EXPO_PUBLIC_SIGN_IN is "sandbox"; a store build signs in with Firebase.');
  }
  return problems;
}

const appConfig = (config: ConfigContext['config'], store: boolean): ExpoConfig => ({
  ...config,
  name: 'VANTOLA',
  slug: 'vantola',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/logo/icon.png',
  android: {
    package: 'cm.vanto.vantola',
    // The store holds the signed-in customer (phone, birthday, address): it must not leave the
    // phone in a cloud backup or a device-to-device transfer.
    allowBackup: false,
    // Exactly the README's permissions table (native_permissions.json); whatever else a library or
    // the template declares is removed from the merged manifest.
    permissions: androidPermissions(store),
    blockedPermissions: blockedAndroidPermissions(store),
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
  },
  // The usage texts in every declared language, so that the permission sheets follow the phone's.
  locales: { ...IOS_LOCALES },
  ios: {
    bundleIdentifier: 'cm.vanto.vantola',
    supportsTablet: false,
    usesAppleSignIn: true,
    // The system's own pieces (the Apple button, permission sheets) follow the declared languages.
    infoPlist: {
      CFBundleDevelopmentRegion: IOS_LANGUAGES[0],
      CFBundleLocalizations: [...IOS_LANGUAGES],
      // A store build talks to an https server only; a development build keeps the template's
      // exception for the sandbox on the local network.
      ...(store ? { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } } : {}),
    },
    // Push messages reach an iPhone through Apple's service, for a store build's Firebase only;
    // development builds get theirs from the sandbox.
    ...(store ? { entitlements: { 'aps-environment': 'production' } } : {}),
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  web: { bundler: 'metro', output: 'single', lang: 'fr', favicon: './assets/images/logo/icon.png' },
  plugins: [
    'expo-sqlite',
    'expo-image',
    'expo-font',
    'expo-apple-authentication',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-camera',
      {
        cameraPermission: FRENCH_USAGE.NSCameraUsageDescription,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      {
        // The store locator asks once, while the app is open; nothing runs in the background.
        locationWhenInUsePermission: FRENCH_USAGE.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    ...firebasePlugins,
    './plugins/with_notification_icon',
    './plugins/with_debug_only_overlay',
    './plugins/with_link_queries',
  ],
  extra: {
    serverRoot: env('EXPO_PUBLIC_SERVER_ROOT'),
    clientKey: env('EXPO_PUBLIC_CLIENT_KEY'),
    signIn: env('EXPO_PUBLIC_SIGN_IN'),
    termsUrl: env('EXPO_PUBLIC_TERMS_URL'),
    privacyUrl: env('EXPO_PUBLIC_PRIVACY_URL'),
    playStoreUrl: env('EXPO_PUBLIC_PLAY_STORE_URL'),
    appStoreUrl: env('EXPO_PUBLIC_APP_STORE_URL'),
  },
});

export default ({ config }: ConfigContext): ExpoConfig => {
  const problems = storeBuildProblems(process.env);
  if (problems.length > 0) {
    throw new Error(
      'A store build (EAS_BUILD_PROFILE=production or VANTOLA_RELEASE=1) needs the real ' +
        'server and links, not the sandbox\'s defaults; set them as the README\'s "Store build" ' +
        `says:\n  - ${problems.join('\n  - ')}`,
    );
  }
  return appConfig(config, isStoreBuild(process.env));
};
