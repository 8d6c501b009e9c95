import { config } from '@/config';
import { errorText } from '@/model/result';
import { openShareSheet, type ShareContent } from '@/platform/share';
import { fill, textsNow } from './catalogue';
import { SHARE_TEXTS } from './share_texts';
import { toast_infos } from './vantola_utils';
import { log } from '@/log';

/**
 * The end of every share text, in the language shown now: where the app is found in the two
 * stores (settings).
 */
export function storeListingLinks(): string {
  const { playStoreUrl, appStoreUrl } = config();
  return fill(textsNow(SHARE_TEXTS).storeLinks, { playStore: playStoreUrl, appStore: appStoreUrl });
}

/**
 * Opens the share sheet and waits for it to close. Where there is none, the text was copied
 * instead, and the user is told where to find it. A text that could go nowhere is only logged:
 * the user has nothing to do about it.
 */
export async function shareWithOtherApp(tag: string, content: ShareContent): Promise<void> {
  try {
    const outcome = await openShareSheet(content);
    if (outcome === 'copied') toast_infos(textsNow(SHARE_TEXTS).copied);
  } catch (error) {
    log(`${tag}:shareWithOtherApp ${errorText(error)}`);
  }
}
