import { errorText } from '@/model/result';
import type { OpenAddress } from './types';
import { log } from '@/log';

const TAG = 'UrlLauncher';

// A dialler's address goes to the page itself, as a tapped tel: link would: the phone's browser
// hands it to the dialler and the app stays as it was. A maps page opens beside the app, cut off
// from it (`noopener`), so that coming back finds the store list where it was left.
export const openAddress: OpenAddress = async (url) => {
  try {
    window.open(url, url.startsWith('tel:') ? '_self' : '_blank', 'noopener');
    return true;
  } catch (error) {
    log(`${TAG}:openAddress ${errorText(error)}`);
    return false;
  }
};
