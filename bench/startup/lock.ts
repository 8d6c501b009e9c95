import fs from 'node:fs';
import path from 'node:path';

import { onCleanup } from './cleanup';
import { CACHE_DIR } from './paths';

const LOCK = path.join(CACHE_DIR, 'running.pid');

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * One bench at a time: two would build into the same cache and, worse, share the machine's cores
 * while timing. A lock left by a bench that died is taken over.
 */
export function takeLock(): void {
  fs.mkdirSync(CACHE_DIR, { recursive: true });
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      fs.writeFileSync(LOCK, `${process.pid}\n`, { flag: 'wx' });
      onCleanup(
        'bench lock',
        () => fs.rmSync(LOCK, { force: true }),
        () => fs.rmSync(LOCK, { force: true }),
      );
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = Number(fs.readFileSync(LOCK, 'utf8').trim());
    if (Number.isInteger(holder) && holder > 0 && alive(holder)) {
      throw new Error(
        `another bench (process ${holder}) is running; wait for it to end (lock: ${LOCK})`,
      );
    }
    fs.rmSync(LOCK, { force: true });
  }
  throw new Error(`could not take the bench lock ${LOCK}`);
}
