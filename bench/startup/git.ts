import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { REPO_DIR } from './paths';

export type TreeState = {
  /** null outside a git checkout (a copied folder): nothing can then be reused. */
  commit: string | null;
  dirty: boolean;
  /** Changes to what `paths` cover, against the commit: the diff and the untracked files. */
  changesHash: string;
};

function git(args: string[]): string | null {
  const result = spawnSync('git', args, {
    cwd: REPO_DIR,
    encoding: 'buffer',
    maxBuffer: 512 * 1024 * 1024,
  });
  if (result.status !== 0) return null;
  return result.stdout.toString('utf8');
}

function hashUntracked(hash: crypto.Hash, pathspec: string[]): void {
  const listed = git(['ls-files', '--others', '--exclude-standard', '-z', '--', ...pathspec]);
  for (const file of (listed ?? '')
    .split('\0')
    .filter((name) => name !== '')
    .sort()) {
    hash.update(`\0${file}\0`);
    try {
      hash.update(fs.readFileSync(path.join(REPO_DIR, file)));
    } catch {
      // Deleted while being listed: its name alone still marks the change.
    }
  }
}

/**
 * The state of the checkout restricted to `pathspec`. The bench's own folder is left out of the
 * app's key: it writes its results there, and its sources are not bundled into the app.
 */
export function treeState(pathspec: string[]): TreeState {
  const commit = git(['rev-parse', 'HEAD'])?.trim() || null;
  const hash = crypto.createHash('sha256');
  if (commit === null) return { commit, dirty: true, changesHash: 'no-git' };
  const diff = git(['diff', 'HEAD', '--binary', '--no-ext-diff', '--', ...pathspec]) ?? '';
  hash.update(diff);
  hashUntracked(hash, pathspec);
  const status = git(['status', '--porcelain', '--', ...pathspec]) ?? '';
  return { commit, dirty: status.trim() !== '', changesHash: hash.digest('hex').slice(0, 16) };
}
