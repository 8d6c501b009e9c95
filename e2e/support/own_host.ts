import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { staticHandler } from './static_host';

/**
 * A host of the journey's own, on a free port: it serves one build folder at a time, as a real
 * host serves one deployment, and can go down (every connection refused on arrival) and come back
 * with another build on the same address.
 */
export class OwnHost {
  private handler: http.RequestListener | null = null;
  private readonly server: http.Server;

  private constructor(
    readonly root: string,
    server: http.Server,
  ) {
    this.server = server;
  }

  static async start(): Promise<OwnHost> {
    let host: OwnHost | null = null;
    const server = http.createServer((req, res) => {
      const handler = host?.handler;
      if (handler) handler(req, res);
      else req.socket.destroy();
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    const { port } = server.address() as AddressInfo;
    host = new OwnHost(`http://127.0.0.1:${port}/`, server);
    return host;
  }

  /** Serves `dir` from now on, as a production host does (the page, worker and manifest revalidated). */
  serve(dir: string): void {
    if (!fs.existsSync(`${dir}/index.html`)) throw new Error(`no build in ${dir}`);
    this.handler = staticHandler(dir, 'production');
  }

  /** Down: what is open is cut, and anything new is refused. */
  down(): void {
    this.handler = null;
    this.server.closeAllConnections();
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
