import { errorText } from '../../model/result';
import { awaitPageResult, settlePageResult } from '../../navigation/page_result';
import type { RootStackNavigation } from '../../navigation/routes';

export { prepareQrDecoder } from './decoder';

const TAG = 'QrScanner';

/** What the scanner answers when it has no code to give: cancelled, left, or no camera. */
export const SCAN_CANCELLED = '-1';

/**
 * Opens the camera scanner over the current screen and answers the text of the first QR code it
 * reads, or "-1". Never rejects: callers only have to tell a code from "-1".
 */
export async function scanQrCode(navigation: RootStackNavigation): Promise<string> {
  const { resultId, result } = awaitPageResult<string>();
  try {
    navigation.push('QrScannerActivity', { resultId });
  } catch (error) {
    console.log(`${TAG}:push ${errorText(error)}`);
    // No page will ever settle this id; drop its waiter rather than keep it for the app's life.
    settlePageResult(resultId, null);
    return SCAN_CANCELLED;
  }
  // The page answers null when it goes away without a code (back gesture, unmount).
  const text = await result;
  return typeof text === 'string' ? text : SCAN_CANCELLED;
}
