import { Linking } from 'react-native';

// The platform's own answer is no help on the web, where it is always yes; an address that is not
// even a URL (a setting read back as "null") is refused here on every platform.
function isAddress(url: string): boolean {
  return /^(https?|market|itms-apps|mailto|tel):/i.test(url.trim());
}

export async function canLaunch(url: string): Promise<boolean> {
  if (!isAddress(url)) return false;
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/** Opens the address with the device's default handler (the store, the browser). */
export async function launch(url: string): Promise<void> {
  await Linking.openURL(url);
}
