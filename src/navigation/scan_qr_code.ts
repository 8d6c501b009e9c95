import { log } from '@/log';
import { errorText } from '@/model/result';
import { SCAN_CANCELLED } from '@/platform/qr_scanner/types';
import { awaitPageResult, settlePageResult } from './page_result';
import type { RootStackNavigation } from './routes';

const TAG = 'QrScanner';

// The scanner page itself is the same everywhere (expo-camera, which decodes in the browser too);
// only preparing its decoder differs (src/platform/qr_scanner/decoder.web.ts), which the page
// imports itself so that the decoder's weight travels with the page rather than with its opener.

/**
 * Opens the camera scanner over the current screen and answers the text of the first QR code it
 * reads, or "-1" when the user cancels, leaves, or there is no camera. Never rejects.
 */
export async function scanQrCode(navigation: RootStackNavigation): Promise<string> {
  const { resultId, result } = awaitPageResult<string>();
  try {
    navigation.push('QrScannerActivity', { resultId });
  } catch (error) {
    log(`${TAG}:push ${errorText(error)}`);
    // No page will ever settle this id; drop its waiter rather than keep it for the app's life.
    settlePageResult(resultId, null);
    return SCAN_CANCELLED;
  }
  // The page answers null when it goes away without a code (back gesture, unmount).
  const text = await result;
  return typeof text === 'string' ? text : SCAN_CANCELLED;
}
