import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { listFiles, makeServiceWorker } from './make_service_worker';
import { isCataloguePicture, isPrecached, MAXIMUM_FILE_BYTES, WORKER_FILE } from './service_worker';

// An export laid out as `expo export --platform web` writes it: the page, the start bundle, the
// later parts, fonts, the app's own pictures, the QR decoder's WebAssembly, and what only tools
// read. One later part is larger than workbox's own limit, as the app's largest may become.
const WEB = '_expo/static/js/web';
const LATER_PARTS = [
  `${WEB}/main_later_screens-f60b71a9913b64baf9e2693140b577b4.js`,
  `${WEB}/later_shared-766a5231dc7107df5c61ff59605ae837.js`,
  `${WEB}/about_activity-371790fa960626f93b8e56f7e88f1add.js`,
  `${WEB}/qrscanner_activity-b318d057f18b3becd6fd8e0ead38ea31.js`,
  `${WEB}/index-313c7b429455ed4b90adf8123e84a834.js`,
];
const ENTRY = `${WEB}/index-5fdb7381ec59982b2809f9216797d5e1.js`;
const NEEDED = [
  'index.html',
  'favicon.ico',
  'manifest.webmanifest',
  'icons/icon-192.png',
  ENTRY,
  ...LATER_PARTS,
  'assets/assets/fonts/roboto-regular.7ac38c322a7cc8aef0f8c8167f28ca6c.woff2',
  'assets/assets/fonts/material-icons.126a9dfaf4194dac37ced33e79856cce.ttf',
  'assets/assets/images/slider/slide1.090e51753d1cc5ab1d2e3359956f364d.webp',
  'assets/node_modules/zxing-wasm/dist/reader/zxing_reader.96705a57a7f9dd7f8a9850413713ee08.wasm',
];
const TOOLS_ONLY = ['metadata.json', `${ENTRY}.map`];
const LARGE_PART = LATER_PARTS[0];

let dir: string;

function write(file: string, content: string | Buffer): void {
  fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
  fs.writeFileSync(path.join(dir, file), content);
}

/** The precache entries written into the worker: url → revision. */
function precached(): Map<string, string> {
  const worker = fs.readFileSync(path.join(dir, WORKER_FILE), 'utf8');
  const entries = new Map<string, string>();
  for (const match of worker.matchAll(/\{url:"([^"]+)",revision:("[^"]*"|null)\}/g)) {
    entries.set(match[1], match[2]);
  }
  return entries;
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-worker-'));
  for (const file of [...NEEDED, ...TOOLS_ONLY]) write(file, `/* ${file} */`);
  // The page the export writes, which the finishing step adds the first slide's download to.
  write('index.html', fs.readFileSync(path.join(__dirname, '..', 'public', 'index.html')));
  write(LARGE_PART, Buffer.alloc(3 * 1024 * 1024, 'a'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the service worker made at export', () => {
  it('takes every file the app may load, every later part included, and no tool file', async () => {
    expect(fs.statSync(path.join(dir, LARGE_PART)).size).toBeLessThan(MAXIMUM_FILE_BYTES);
    const { count } = await makeServiceWorker(dir);
    const entries = precached();
    expect([...entries.keys()].sort()).toEqual([...NEEDED].sort());
    expect(count).toBe(NEEDED.length);
    for (const part of LATER_PARTS) expect(entries.has(part)).toBe(true);
    // A hashed name is no proof of its content: every entry carries a revision of its own.
    for (const [url, revision] of entries) expect([url, revision]).not.toEqual([url, 'null']);
  });

  it('versions the entry bundle by its content even when its name stays the same', async () => {
    await makeServiceWorker(dir);
    const before = precached().get(ENTRY);
    write(ENTRY, '/* the same name, another content */');
    await makeServiceWorker(dir);
    const after = precached().get(ENTRY);
    expect(before).toBeDefined();
    expect(after).toBeDefined();
    expect(after).not.toBe(before);
    // The worker of the earlier run is not listed as a file of the export.
    expect(precached().has(WORKER_FILE)).toBe(false);
  });

  it('stops the build rather than leave out a file too large for the worker', async () => {
    write(`${WEB}/huge-0123456789abcdef0123456789abcdef.js`, Buffer.alloc(MAXIMUM_FILE_BYTES + 1));
    await expect(makeServiceWorker(dir)).rejects.toThrow(/huge-0123/);
  });

  it('lists the export as the build wrote it', () => {
    expect(listFiles(dir).sort()).toEqual([...NEEDED, ...TOOLS_ONLY].sort());
    expect(listFiles(dir).filter(isPrecached).sort()).toEqual([...NEEDED].sort());
  });
});

describe('what the worker keeps at run time', () => {
  const APP = 'http://127.0.0.1:8790';
  const SERVER = 'https://loyalty.example.cm/';
  it.each([
    ['a catalogue picture', true, `${SERVER}images/articles/a1.png`, 'image', 'GET'],
    ['a promotion picture', true, `${SERVER}images/promotions/p1.png`, 'image', 'GET'],
    ['the wallets answer', false, `${SERVER}index.php/api/v1/wallet?customer=1`, '', 'GET'],
    ['an API answer asked as an image', false, `${SERVER}index.php/api/v1/wallet`, 'image', 'GET'],
    ['a sign-in call', false, `${SERVER}index.php/api/v1/customer`, '', 'POST'],
    ['a sandbox route', false, `${SERVER}sandbox/push/stream?topics=a`, '', 'GET'],
    ['a sandbox picture route', false, `${SERVER}sandbox/images/x.png`, 'image', 'GET'],
    ["the app's own picture", false, `${APP}/assets/assets/images/logo/logo.png`, 'image', 'GET'],
  ])('%s: kept %s', (_name, kept, address, destination, method) => {
    const url = new URL(address);
    const request = { url: address, destination, method };
    const sameOrigin = url.origin === APP;
    expect(isCataloguePicture({ request, url, sameOrigin })).toBe(kept);
  });
});
