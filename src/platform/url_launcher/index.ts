import { Linking } from 'react-native';

import type { CanLaunch, Launch } from './types';

// One implementation serves every platform: React Native's Linking has a web form.

// The platform's own answer is no help on the web, where it is always yes; an address that is not
// even a URL (a setting read back as "null") is refused here on every platform.
function isAddress(url: string): boolean {
  return /^(https?|market|itms-apps|mailto|tel):/i.test(url.trim());
}

export const canLaunch: CanLaunch = async (url) => {
  if (!isAddress(url)) return false;
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
};

export const launch: Launch = async (url) => {
  await Linking.openURL(url);
};
