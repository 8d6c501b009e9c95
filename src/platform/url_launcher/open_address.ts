import { Linking } from 'react-native';

import { errorText } from '@/model/result';
import type { OpenAddress } from './types';
import { log } from '@/log';

const TAG = 'UrlLauncher';

// No `canOpenURL` first: both phones answer it only for the schemes the app declares it will ask
// about, and opening is the real question anyway (a tablet without a dialler rejects it).
export const openAddress: OpenAddress = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    log(`${TAG}:openAddress ${errorText(error)}`);
    return false;
  }
};
