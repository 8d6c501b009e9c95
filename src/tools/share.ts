import { config } from '../config';
import { errorText } from '../model/result';
import { openShareSheet, type ShareContent } from '../platform/share';

/** The end of every share text: where the app is found in the two stores (settings). */
export function storeListingLinks(): string {
  const { playStoreUrl, appStoreUrl } = config();
  return (
    "\n\n Vous pouvez télécharger l'application mobile sur \nPlayStore: " +
    playStoreUrl +
    '\nApp Store: ' +
    appStoreUrl
  );
}

/**
 * Opens the share sheet and waits for it to close. A sheet that cannot be opened is only logged:
 * the user has nothing to do about it.
 */
export async function shareWithOtherApp(tag: string, content: ShareContent): Promise<void> {
  try {
    await openShareSheet(content);
  } catch (error) {
    console.log(`${tag}:shareWithOtherApp ${errorText(error)}`);
  }
}
