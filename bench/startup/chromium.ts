import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { onCleanup } from './cleanup';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome'];

// Keeps the browser's own traffic (updates, sync, field trials) out of the bytes and the timings.
const FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The machine's Chromium: CHROME_PATH, else the first one on PATH. Nothing is ever downloaded. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const fromEnv = env.CHROME_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    throw new Error(`CHROME_PATH is set to "${fromEnv}", which is not an executable file.`);
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter((dir: string) => dir !== '');
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    `No Chromium found: set CHROME_PATH or put one of ${CANDIDATES.join(', ')} on PATH ` +
      '(on Debian: apt-get install chromium). The bench does not download browsers.',
  );
}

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
