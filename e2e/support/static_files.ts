import fs from 'node:fs';
import path from 'node:path';

/**
 * The file under `root` that a request path names, or null: for an address that does not decode,
 * that climbs out of `root` (`..`, encoded or not), or that names a folder or nothing at all.
 * Shared by the journeys' host and the bench's, which serve the same exports.
 */
export function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}
