import fs from 'node:fs';
import path from 'node:path';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The machine's own Chromium. The suite never lets a test tool download a browser: the machines
 * have no outside network and CI installs Debian's package instead.
 */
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
      '(on Debian: apt-get install chromium). The suite does not download browsers.',
  );
}

/** Keeps the browser off the outside network, which these machines do not have anyway. */
export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
