import path from 'node:path';

import { SANDBOX_PORT, WEB_PORT } from './ports';

export const REPO_DIR = path.resolve(__dirname, '..', '..');
export const TMP_DIR = path.join(REPO_DIR, 'e2e', '.tmp');
// One folder per pair of ports, so that runs on other ports (another engineer's, say) can go on at
// the same time without building into, or reseeding, each other's files.
export function runDirFor(webPort: number, sandboxPort: number): string {
  return path.join(TMP_DIR, `run-${webPort}-${sandboxPort}`);
}
export const RUN_DIR = runDirFor(WEB_PORT, SANDBOX_PORT);
export const WEB_DIR = path.join(RUN_DIR, 'web');
// The export's source maps, kept beside it rather than served (e2e/later_parts.e2e.ts reads them).
export const WEB_MAPS_DIR = path.join(RUN_DIR, 'web-maps');
export const SANDBOX_DATA_DIR = path.join(RUN_DIR, 'sandbox');
export const RESULTS_DIR = path.join(RUN_DIR, 'results');
