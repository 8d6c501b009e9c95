import { greenPalette, redPalette } from '@/theme/palettes';
import { fill, textsNow } from '@/tools/catalogue';
import { announce } from './announce';
import { queueAlert, showSimpleLoadingDialog } from './feedback_state';
import { FEEDBACK_TEXTS } from './texts';

function pushAlert(title: string, content: string, background: string): void {
  queueAlert(title, content, background);
  announce(title, content);
}

export function alert_error_scan(message: string | null | undefined): void {
  // Absent values read "null", as everywhere else in the app's records.
  pushAlert(textsNow(FEEDBACK_TEXTS).scanFailedTitle, message ?? 'null', redPalette.pri);
}

export function alert_success_scan(store: string, points: string): void {
  const texts = textsNow(FEEDBACK_TEXTS);
  pushAlert(
    fill(texts.scanCreditedTitle, { store }),
    fill(texts.scanCredited, { points }),
    greenPalette.pri,
  );
}

/**
 * Runs `task` under the waiting dialog. The dialog is closed before the returned promise settles,
 * whatever the outcome, so whatever the caller shows next never appears under a stale dialog.
 */
export async function withLoadingDialog<T>(message: string, task: () => Promise<T>): Promise<T> {
  const close = showSimpleLoadingDialog(message);
  try {
    return await task();
  } finally {
    close();
  }
}
