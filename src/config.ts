import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { SANDBOX_CLIENT_KEY, SANDBOX_PORT } from './config_defaults';

/** The settings of this build, read once. See the README for each variable. */
export type AppConfig = {
  /** The server's root address, ending with "/": pictures hang off it, the API under it. */
  serverRoot: string;
  clientKey: string;
  signIn: 'firebase' | 'sandbox';
  termsUrl: string;
  privacyUrl: string;
  playStoreUrl: string;
  appStoreUrl: string;
  /** The installed version name, as the store listing compares it. */
  appVersion: string;
};

type Extra = Partial<Record<keyof AppConfig, string>>;

function extra(): Extra {
  const value: unknown = Constants.expoConfig?.extra;
  return typeof value === 'object' && value !== null ? (value as Extra) : {};
}

// Where the bundle came from is where the sandbox runs in development: the page's host on the web,
// the dev server's host (as the phone reaches it) on a device.
function sandboxHost(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.hostname) {
    return window.location.hostname;
  }
  const hostUri = Constants.expoConfig?.hostUri;
  if (hostUri) return hostUri.replace(/:\d+$/, '');
  return Platform.OS === 'android' ? '10.0.2.2' : '127.0.0.1';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export function readConfig(source: Extra = extra()): AppConfig {
  const serverRoot = withSlash(source.serverRoot || `http://${sandboxHost()}:${SANDBOX_PORT}/`);
  const signIn =
    source.signIn === 'firebase' || source.signIn === 'sandbox'
      ? source.signIn
      : Platform.OS === 'web' || __DEV__
        ? 'sandbox'
        : 'firebase';
  return {
    serverRoot,
    clientKey: source.clientKey || SANDBOX_CLIENT_KEY,
    signIn,
    termsUrl: source.termsUrl || `${serverRoot}sandbox/terms`,
    privacyUrl: source.privacyUrl || `${serverRoot}sandbox/privacy`,
    playStoreUrl: source.playStoreUrl || `${serverRoot}sandbox/store/android`,
    appStoreUrl: source.appStoreUrl || `${serverRoot}sandbox/store/ios`,
    appVersion: Constants.expoConfig?.version ?? '0.0.0',
  };
}

let current: AppConfig | null = null;

export function config(): AppConfig {
  current ??= readConfig();
  return current;
}
