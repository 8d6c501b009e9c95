import type { ConfigContext, ExpoConfig } from 'expo/config';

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

export default ({ config }: ConfigContext): ExpoConfig => ({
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
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
  },
  ios: {
    bundleIdentifier: 'cm.vanto.vantola',
    supportsTablet: false,
    usesAppleSignIn: true,
    // Every text is French; the system's own pieces (the Apple button, permission sheets) follow it.
    infoPlist: { CFBundleDevelopmentRegion: 'fr', CFBundleLocalizations: ['fr'] },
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
        cameraPermission:
          'VANTOLA utilise la caméra pour scanner le code de vos tickets de caisse.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    ...firebasePlugins,
    './plugins/with_notification_icon',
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
