import { Linking } from 'react-native';

import { errorText } from '@/model/result';
import type { CanLaunch, Launch, OpenExternal, OpenStorePage } from './types';
import { log } from '@/log';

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

const TAG = 'UrlLauncher';

// A server-sent address could name any scheme the device handles (an intent, a dialler, a file,
// javascript: on the web): only the two a link to a web page can need are let through.
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url.trim());
}

// A published version's address may be a store's own page: the Android store's `market:` and the
// App Store's `itms-apps:` open its app directly, where the same page over https would open a
// browser first. Those two, and nothing else that is not a web page.
export function isStoreAddress(url: string): boolean {
  const address = url.trim();
  return isWebAddress(address) || /^(market|itms-apps):\/\/[^\s/?#]+[^\s]*$/i.test(address);
}

async function openChecked(
  name: string,
  url: string,
  allowed: (address: string) => boolean,
): Promise<boolean> {
  const address = url.trim();
  if (!allowed(address)) {
    log(`${TAG}:${name} refused ${JSON.stringify(url.slice(0, 80))}`);
    return false;
  }
  try {
    if (!(await canLaunch(address))) return false;
    await launch(address);
    return true;
  } catch (error) {
    log(`${TAG}:${name} ${errorText(error)}`);
    return false;
  }
}

export const openExternal: OpenExternal = (url) => openChecked('openExternal', url, isWebAddress);

export const openStorePage: OpenStorePage = (url) =>
  openChecked('openStorePage', url, isStoreAddress);
