import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { staticHandler } from '../e2e/support/static_host';

// `npm run serve`: a web export (`dist/` unless named) served as the README asks of a static host,
// compressed, with the long cache for hashed files and `no-cache` for the page, the worker and the
// manifest; the same host the journeys and the bench use, with a production host's caching.
// Usage: npm run serve [-- <folder>] [--port N]

const args = process.argv.slice(2);
let folder = 'dist';
let port = 8080;
for (let i = 0; i < args.length; i += 1) {
  const arg = args[i];
  const value =
    arg === '--port' || arg === '-p' ? args[++i] : arg.startsWith('--port=') ? arg.slice(7) : null;
  if (value === null) {
    folder = arg;
    continue;
  }
  port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`serve: "${value ?? ''}" is not a port number.`);
    process.exit(1);
  }
}

const root = path.resolve(folder);
if (!fs.existsSync(path.join(root, 'index.html'))) {
  console.error(`serve: no index.html in ${root}; run "npm run export:web" first.`);
  process.exit(1);
}

const server = http.createServer(staticHandler(root, 'production'));
server.once('error', (error) => {
  console.error(`serve: cannot listen on port ${port}: ${error.message}`);
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => {
  const address = server.address();
  const listening = typeof address === 'object' && address ? address.port : port;
  console.log(`serve: ${root} on http://127.0.0.1:${listening}/`);
});

const stop = (): void => {
  server.close(() => process.exit(0));
  server.closeAllConnections();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
