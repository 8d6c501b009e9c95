import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { CONTENT_TYPES as TYPES } from './support/content_types';
import { WEB_DIR } from './support/paths';
import { WEB_PORT } from './support/ports';
import { fileUnder } from './support/static_files';

// Serves the exported web build the way a real static host must: cross-origin isolated, because
// expo-sqlite's WebAssembly needs SharedArrayBuffer, and "credentialless" so that the server's
// pictures still load without a CORP header on each. Run: tsx e2e/serve.ts

const root = path.resolve(process.env.E2E_WEB_DIR || WEB_DIR);

const ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
  // Every run serves a new build; a cached bundle from the last one would test stale code.
  'Cache-Control': 'no-store',
};

function fileFor(urlPath: string): string | null {
  return fileUnder(root, urlPath);
}

function send(res: http.ServerResponse, status: number, file: string | null, head: boolean): void {
  if (file === null) {
    res.writeHead(status, { ...ISOLATION, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(head ? undefined : 'Not found');
    return;
  }
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(status, {
    ...ISOLATION,
    'Content-Type': type,
    'Content-Length': fs.statSync(file).size,
  });
  if (head) {
    res.end();
    return;
  }
  fs.createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

const server = http.createServer((req, res) => {
  const head = req.method === 'HEAD';
  if (req.method !== 'GET' && !head) {
    res.writeHead(405, { ...ISOLATION, Allow: 'GET, HEAD' });
    res.end();
    return;
  }
  const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  const file = fileFor(urlPath === '/' ? '/index.html' : urlPath);
  if (file) {
    send(res, 200, file, head);
    return;
  }
  // Screens are routes of the single page; a missing asset, though, must show up as a 404 rather
  // than as HTML that the browser then fails to parse as script.
  if (path.posix.extname(urlPath) === '') {
    send(res, 200, fileFor('/index.html'), head);
    return;
  }
  send(res, 404, null, head);
});

if (!fs.existsSync(path.join(root, 'index.html'))) {
  console.error(`serve: no index.html in ${root}; run "tsx e2e/build-web.ts" first.`);
  process.exit(1);
}

server.listen(WEB_PORT, '127.0.0.1', () => {
  console.log(`serve: ${root} on http://127.0.0.1:${WEB_PORT}/`);
});

const stop = (): void => {
  server.close(() => process.exit(0));
  server.closeAllConnections();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
