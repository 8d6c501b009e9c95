import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { config } from '../../config';

/** The installed package's version name (for example 1.0.4). */
export async function readAppVersion(): Promise<string> {
  // The web has no installed package: the build's own version stands for it.
  return Application.nativeApplicationVersion ?? config().appVersion;
}

/** The operating system's name as the platform gives it: android, ios or web. */
export function osName(): string {
  return Platform.OS;
}
