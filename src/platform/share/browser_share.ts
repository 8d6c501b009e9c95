// The browser's share sheet where it has one, the clipboard where it has none: desktop browsers,
// and pages opened over plain HTTP (a phone on the development server), have no sheet at all.
import { errorText } from '@/model/result';
import type { ShareContent, ShareOutcome } from './types';
import { log } from '@/log';

const TAG = 'Share';

/** What the share needs of the browser: the page's own, or a test's stand-in. */
export type BrowserShare = {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
  readonly writeText?: (text: string) => Promise<void>;
  /** Copies through a selection of the page, for browsers without the clipboard's API. */
  readonly copyBySelection: (text: string) => boolean;
};

function isUsersCancel(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

async function copy(text: string, browser: BrowserShare): Promise<void> {
  if (browser.writeText) {
    try {
      await browser.writeText(text);
      return;
    } catch (error) {
      // Refused (an insecure page, a permission): the older way may still be allowed.
      log(`${TAG}:writeText ${errorText(error)}`);
    }
  }
  if (!browser.copyBySelection(text)) throw new Error('no share sheet and no clipboard');
}

/**
 * Opens the browser's sheet; a user who closes it has answered. A sheet that is missing, or that
 * refuses the text, leaves the user nothing to tap: the text is copied for them to paste instead.
 */
export async function shareInBrowser(
  { subject, message }: ShareContent,
  browser: BrowserShare,
): Promise<ShareOutcome> {
  const data: ShareData = { title: subject, text: message };
  if (browser.share && (browser.canShare?.(data) ?? true)) {
    try {
      await browser.share(data);
      return 'sheet';
    } catch (error) {
      if (isUsersCancel(error)) return 'sheet';
      log(`${TAG}:share ${errorText(error)}`);
    }
  }
  await copy(message, browser);
  return 'copied';
}
