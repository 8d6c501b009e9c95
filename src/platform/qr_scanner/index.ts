import { errorText } from '@/model/result';
import { awaitPageResult, settlePageResult } from '@/navigation/page_result';
import type { ScanQrCode } from './types';
import { log } from '@/log';

const TAG = 'QrScanner';

/** What the scanner answers when it has no code to give: cancelled, left, or no camera. */
export const SCAN_CANCELLED = '-1';

// The scanner page itself is the same everywhere (expo-camera, which decodes in the browser too);
// only preparing its decoder differs, see decoder.web.ts, which the page imports itself so that
// the decoder's weight travels with the page rather than with whoever opens it.
export const scanQrCode: ScanQrCode = async (navigation) => {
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
};
