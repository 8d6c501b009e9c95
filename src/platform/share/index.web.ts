import { shareInBrowser, type BrowserShare } from './browser_share';
import type { OpenShareSheet } from './types';

export type { ShareContent, ShareOutcome } from './types';

/** The text put in a selection of its own and copied, as pages did before the clipboard API. */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  // Fixed, so that selecting it scrolls nothing; transparent, so that it never shows.
  field.style.position = 'fixed';
  field.style.top = '-1000px';
  field.style.opacity = '0';
  document.body.appendChild(field);
  const focused = document.activeElement;
  try {
    field.select();
    // The clipboard API's predecessor, still the one way on pages without it.
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}

function pageBrowser(): BrowserShare {
  const { navigator } = window;
  return {
    share: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
    canShare:
      typeof navigator.canShare === 'function' ? (data) => navigator.canShare(data) : undefined,
    writeText: navigator.clipboard ? (text) => navigator.clipboard.writeText(text) : undefined,
    copyBySelection,
  };
}

export const openShareSheet: OpenShareSheet = (content) => shareInBrowser(content, pageBrowser());
