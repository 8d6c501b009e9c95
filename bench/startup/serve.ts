import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { staticHandler } from '../../e2e/support/static_host';
import { onCleanup } from './cleanup';

// Serves an export the way a production host would, so that the bytes and the cache behaviour the
// browser sees are a phone's: gzip where it pays, long-lived hashed files, a revalidated page.

export type StaticServer = { root: string; close: () => Promise<void> };

/** Starts a server of `dir` on a free port of 127.0.0.1. */
export async function serveExport(dir: string): Promise<StaticServer> {
  const server = http.createServer(staticHandler(dir, 'production'));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const close = onCleanup(`server of ${dir}`, async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  return { root: `http://127.0.0.1:${port}/`, close };
}
