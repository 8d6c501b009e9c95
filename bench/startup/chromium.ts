import { chromium, type Browser } from '@playwright/test';

import { findChromium } from '../../e2e/support/chromium';
import { onCleanup } from './cleanup';

// The same machine browser as the journeys', found the same way.
export { findChromium };

// Keeps the browser's own traffic (updates, sync, field trials) out of the bytes and the timings.
const FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  // The connection's type (Wi-Fi or mobile data), which the phones' Chrome tells a page and the
  // desktop build keeps behind this switch; the data saver's figures emulate mobile data with it.
  '--enable-blink-features=NetInfoDownlinkMax',
];

export async function launchChromium(): Promise<{ browser: Browser; close: () => Promise<void> }> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: FLAGS,
    // The bench's own cleanup closes it, in order with the servers and the sandbox.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  const close = onCleanup('Chromium', () => browser.close());
  return { browser, close };
}
