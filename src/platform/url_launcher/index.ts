import { Linking } from 'react-native';

import { errorText } from '@/model/result';
import type { CanLaunch, Launch, OpenExternal } from './types';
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

export const openExternal: OpenExternal = async (url) => {
  const address = url.trim();
  if (!isWebAddress(address)) {
    log(`${TAG}:openExternal refused ${JSON.stringify(url.slice(0, 80))}`);
    return false;
  }
  try {
    if (!(await canLaunch(address))) return false;
    await launch(address);
    return true;
  } catch (error) {
    log(`${TAG}:openExternal ${errorText(error)}`);
    return false;
  }
};
