import crypto from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { CONTENT_TYPES } from './content_types';
import { fileUnder } from './static_files';

// How the journeys and the bench serve an export: as any real host does, compressed where it
// pays, with validators, and no special headers (the app needs none beyond the usual caching). The bench's host also
// caches as a production host would; the journeys' caches nothing, since every run serves a new
// build and a bundle kept from the last one would test stale code.

// Pictures and WOFF2 fonts are compressed already; gzip would only cost the phone time.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.wasm',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
]);

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const NO_STORE = 'no-store';

export type Caching = 'production' | 'none';

const ALWAYS_REVALIDATED = new Set(['/', '/index.html', '/sw.js', '/manifest.webmanifest']);

/** Metro names bundles and assets after their content, so a changed file is a new address. */
function isHashed(urlPath: string): boolean {
  return (
    urlPath.startsWith('/_expo/static/') ||
    /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.posix.basename(urlPath))
  );
}

/** Whether the request takes `encoding` (present in Accept-Encoding, and not with q=0). */
function accepts(req: http.IncomingMessage, encoding: string): boolean {
  const header = req.headers['accept-encoding'];
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text
    .split(',')
    .map((part) => part.trim().split(';'))
    .some(([name, ...params]) => name === encoding && !params.some((p) => /^q=0(\.0*)?$/.test(p)));
}

type Body = { raw: Buffer; gzip: Buffer | null; etag: string };

/** The request handler of a host of `dir`, a single-page app whose screens are routes. */
export function staticHandler(
  dir: string,
  caching: Caching,
): (req: http.IncomingMessage, res: http.ServerResponse) => void {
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

  function cacheControl(urlPath: string): string {
    if (caching === 'none') return NO_STORE;
    // The page, the worker and the manifest keep their names from one version to the next: the
    // browser must ask for them again, or it would never see a new version.
    if (ALWAYS_REVALIDATED.has(urlPath)) return REVALIDATE;
    return isHashed(urlPath) ? IMMUTABLE : REVALIDATE;
  }

  function send(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    file: string,
    urlPath: string,
  ): void {
    const body = bodyOf(file);
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(urlPath),
      ETag: body.etag,
    };
    if (body.gzip) headers.Vary = 'Accept-Encoding';
    if (caching === 'production' && req.headers['if-none-match'] === body.etag) {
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

  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const file = fileUnder(base, urlPath === '/' ? '/index.html' : urlPath);
    if (file) {
      send(req, res, file, urlPath);
      return;
    }
    // Screens are routes of the single page; a missing asset must stay a 404, though, not HTML the
    // browser then fails to run as script.
    const index = fileUnder(base, '/index.html');
    if (path.posix.extname(urlPath) === '' && index) {
      send(req, res, index, '/index.html');
      return;
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': NO_STORE });
    res.end(req.method === 'HEAD' ? undefined : 'Not found');
  };
}
