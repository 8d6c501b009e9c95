import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { CONTENT_TYPES as TYPES } from '../../e2e/support/content_types';
import { fileUnder } from '../../e2e/support/static_files';
import { onCleanup } from './cleanup';

// Serves an export the way a production host would, so that the bytes and the cache behaviour the
// browser sees are a phone's: gzip where it pays, long-lived hashed files, a revalidated page.

// Pictures and woff fonts are compressed already; gzip would only cost the phone time.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.wasm',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
]);

// expo-sqlite's WebAssembly needs SharedArrayBuffer, which only a cross-origin isolated page gets;
// "credentialless" keeps the loyalty server's pictures loading without a CORP header on each.
const ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Metro names bundles and assets after their content, so a changed file is a new address. */
function isHashed(urlPath: string): boolean {
  return (
    urlPath.startsWith('/_expo/static/') ||
    /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.posix.basename(urlPath))
  );
}

type Body = { raw: Buffer; gzip: Buffer | null; etag: string };

export type StaticServer = { root: string; close: () => Promise<void> };

function accepts(req: http.IncomingMessage, encoding: string): boolean {
  const header = req.headers['accept-encoding'];
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text
    .split(',')
    .map((part) => part.trim().split(';'))
    .some(([name, ...params]) => name === encoding && !params.some((p) => /^q=0(\.0*)?$/.test(p)));
}

/** Starts a server of `dir` on a free port of 127.0.0.1. */
export async function serveExport(dir: string): Promise<StaticServer> {
  const base = path.resolve(dir);
  const bodies = new Map<string, Body>();

  // Compressed once, at the highest level, as hosts do for files that never change.
  function bodyOf(file: string): Body {
    let body = bodies.get(file);
    if (!body) {
      const raw = fs.readFileSync(file);
      const gzip = COMPRESSIBLE.has(path.extname(file).toLowerCase())
        ? zlib.gzipSync(raw, { level: 9 })
        : null;
      const etag = `"${crypto.createHash('sha1').update(raw).digest('base64url')}"`;
      body = { raw, gzip, etag };
      bodies.set(file, body);
    }
    return body;
  }

  const fileFor = (urlPath: string): string | null => fileUnder(base, urlPath);

  function send(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    file: string,
    urlPath: string,
  ): void {
    const body = bodyOf(file);
    const headers: http.OutgoingHttpHeaders = {
      ...ISOLATION,
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': isHashed(urlPath) ? IMMUTABLE : REVALIDATE,
      ETag: body.etag,
    };
    if (body.gzip) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === body.etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const gzip = body.gzip !== null && accepts(req, 'gzip');
    const payload = gzip && body.gzip ? body.gzip : body.raw;
    if (gzip) headers['Content-Encoding'] = 'gzip';
    headers['Content-Length'] = payload.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : payload);
  }

  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...ISOLATION, Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const file = fileFor(urlPath === '/' ? '/index.html' : urlPath);
    if (file) {
      send(req, res, file, urlPath);
      return;
    }
    // Screens are routes of the single page; a missing asset must stay a 404, though, not HTML the
    // browser then fails to run as script.
    const index = fileFor('/index.html');
    if (path.posix.extname(urlPath) === '' && index) {
      send(req, res, index, '/index.html');
      return;
    }
    res.writeHead(404, { ...ISOLATION, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(req.method === 'HEAD' ? undefined : 'Not found');
  });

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
