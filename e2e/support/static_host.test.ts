/*
 * Runs the handler from static_host over real HTTP and checks the status, headers and raw bytes it
 * answers. One temporary folder, laid out like a small export, is written before the tests, only
 * read by them and removed at the end. Each request gets a new handler and server, so neither the
 * caching mode nor the bodies a handler keeps in memory carry over to the next one.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Caching, staticHandler } from './static_host';

/**
 * Meets both conditions of `isHashed`: the `/_expo/static/` prefix and a run of at least 20 hex
 * digits before the extension.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Repetition makes it shrink well: 23 characters 50 times is 1150, so the gzipped body must stay
 * under 287.5 bytes to pass below.
 */
const SCRIPT = 'console.log("the app");'.repeat(50);

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-host-'));
  fs.mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>VANTOLA</title>');
  fs.writeFileSync(path.join(dir, BUNDLE), SCRIPT);
  fs.writeFileSync(path.join(dir, 'sw.js'), SCRIPT);
  fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name":"VANTOLA"}');
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

async function ask(
  caching: Caching,
  urlPath: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const server = http.createServer(staticHandler(dir, caching));
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  try {
    return await new Promise<Answer>((resolve, reject) => {
      // `http.get` does not decompress, so the body holds the bytes as sent and the tests can tell
      // gzip from plain.
      http
        .get({ host: '127.0.0.1', port, path: urlPath, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    });
  } finally {
    // `close` calls back only when every connection has ended; a kept-alive one would hold it up.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

describe('the static host of the exports', () => {
  it('sends scripts gzipped to a browser that takes gzip, plain to one that does not', async () => {
    const gzipped = await ask('none', `/${BUNDLE}`, { 'Accept-Encoding': 'gzip, br' });
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    expect(gzipped.headers.vary).toBe('Accept-Encoding');
    expect(zlib.gunzipSync(gzipped.body).toString()).toBe(SCRIPT);
    expect(gzipped.body.length).toBeLessThan(SCRIPT.length / 4);

    // Naming gzip with `q=0` refuses it, so finding the name in the header is not enough.
    const plain = await ask('none', `/${BUNDLE}`, { 'Accept-Encoding': 'gzip;q=0' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);
  });

  it.each<[Caching, string, string]>([
    ['production', `/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    ['production', '/', 'no-cache'],
    ['production', '/sw.js', 'no-cache'],
    ['production', '/manifest.webmanifest', 'no-cache'],
    ['none', `/${BUNDLE}`, 'no-store'],
  ])('caches as %s hosts do: %s', async (caching, urlPath, cacheControl) => {
    const answer = await ask(caching, urlPath);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['cross-origin-embedder-policy']).toBeUndefined();
  });

  it('answers 304 to a page it already sent, when it caches', async () => {
    const first = await ask('production', '/');
    // The second server shares nothing with the first; the tag matches because it is a hash of the
    // file's content.
    const again = await ask('production', '/', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    // Without caching the ETag is still sent, but `If-None-Match` is ignored and the page comes
    // whole.
    const uncached = await ask('none', '/', { 'If-None-Match': String(first.headers.etag) });
    expect(uncached.status).toBe(200);
  });

  // The extension decides: `/HomeActivity` has none and gets index.html, while the absent
  // `gone.js` has one and gets a 404.
  it.each([
    ['a screen of the single page', '/HomeActivity', 200, 'text/html; charset=utf-8'],
    ['a missing asset', '/_expo/static/js/web/gone.js', 404, 'text/plain; charset=utf-8'],
    ['the service worker', '/sw.js', 200, 'text/javascript; charset=utf-8'],
    ['the manifest', '/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8'],
  ])('answers %s', async (_name, urlPath, status, type) => {
    const answer = await ask('none', urlPath);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(type);
  });
});
