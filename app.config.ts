import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every site-specific value comes from the build environment; empty means "use the sandbox default",
// which src/config.ts works out on the device (the sandbox runs beside whatever serves the bundle).
const env = (name: string): string => process.env[name] ?? '';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'VANTOLA',
  slug: 'vantola',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'cm.vanto.vantola' },
  ios: { bundleIdentifier: 'cm.vanto.vantola', supportsTablet: false },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-sqlite'],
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
