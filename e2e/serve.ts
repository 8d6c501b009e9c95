import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { WEB_DIR } from './support/paths';
import { WEB_PORT } from './support/ports';
import { staticHandler } from './support/static_host';

// Serves the exported web build as any static host does (gzip, validators, no special headers),
// caching nothing: every run serves a new build. Run: tsx e2e/serve.ts

const root = path.resolve(process.env.E2E_WEB_DIR || WEB_DIR);

if (!fs.existsSync(path.join(root, 'index.html'))) {
  console.error(`serve: no index.html in ${root}; run "tsx e2e/build-web.ts" first.`);
  process.exit(1);
}

const server = http.createServer(staticHandler(root, 'none'));

server.listen(WEB_PORT, '127.0.0.1', () => {
  console.log(`serve: ${root} on http://127.0.0.1:${WEB_PORT}/`);
});

const stop = (): void => {
  server.close(() => process.exit(0));
  server.closeAllConnections();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
