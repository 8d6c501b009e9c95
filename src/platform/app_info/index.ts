import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { config } from '@/config';
import type { OsName, ReadAppVersion } from './types';

// One implementation serves every platform: expo-application answers on Android and iOS, and the
// web, which has no installed package, falls back on the build's own version.

export const readAppVersion: ReadAppVersion = async () =>
  Application.nativeApplicationVersion ?? config().appVersion;

export const osName: OsName = () => Platform.OS;
