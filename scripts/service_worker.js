// The web export's service worker: what it takes at install, what it keeps at run time, and the
// workbox-build settings that make it. Run after `expo export --platform web` through
// `node scripts/make_service_worker.js <export folder>` (npm run export:web does both).
//
// The worker is generated from the export's own file list, so a screen the customer never opened
// online is there offline all the same. Every entry is versioned by its content: the entry bundle's
// name has been seen to stay the same while its content changed, so no name is trusted as a version.
const path = require('path');

const WORKER_FILE = 'sw.js';

// A cache of its own for the chain's catalogue pictures, bound so that it never grows with the
// catalogue: the oldest go first, and none is older than a month.
const PICTURES_CACHE = 'vantola-pictures';
const PICTURES_MAX_ENTRIES = 120;
const PICTURES_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;

// The largest part of the app is several hundred kilobytes and grows; workbox's 2 MiB default would
// leave a larger one out without failing the build, and the app would then not open offline.
const MAXIMUM_FILE_BYTES = 16 * 1024 * 1024;

/**
 * Whether a file of the export (its path inside the export, with forward slashes) is taken at
 * install. Everything the page may load is; what only tools read (the bundler's metadata, source
 * maps) and the worker itself are not.
 */
function isPrecached(file) {
  const name = file.replace(/^\/+/, '');
  if (name === WORKER_FILE || name === 'metadata.json') return false;
  if (name.endsWith('.map')) return false;
  if (name.split('/').some((part) => part.startsWith('.'))) return false;
  return true;
}

/** The files of `files` taken at install, in the order given. */
function precachedFiles(files) {
  return files.filter(isPrecached);
}

/**
 * Whether a request is one of the catalogue's pictures: an image from another origin than the
 * app's (the server's), never one of the server's API answers nor the sandbox's routes, which stay
 * out of the browser's caches whatever they hold. Serialised into the worker as written: it may
 * use nothing from around it.
 */
function isCataloguePicture({ request, url, sameOrigin }) {
  return (
    !sameOrigin &&
    request.method === 'GET' &&
    request.destination === 'image' &&
    !/\/index\.php\/|\/sandbox\//.test(url.pathname)
  );
}

/**
 * The page asks for pictures without CORS (an <img>), whose answers would be opaque: counted by the
 * browser at several megabytes each against the origin's storage, and not checkable. The server
 * sends CORS headers on pictures, so the worker asks with CORS and keeps a readable answer.
 * Serialised into the worker as written.
 */
const corsPictureRequest = {
  requestWillFetch: async ({ request }) =>
    new Request(request.url, { mode: 'cors', credentials: 'omit' }),
};

/** workbox-build's `generateSW` settings for the export in `dir`. */
function workerOptions(dir) {
  return {
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: [WORKER_FILE, '**/*.map', 'metadata.json'],
    manifestTransforms: [
      async (entries) => ({ manifest: entries.filter((entry) => isPrecached(entry.url)) }),
    ],
    swDest: path.join(dir, WORKER_FILE),
    maximumFileSizeToCacheInBytes: MAXIMUM_FILE_BYTES,
    // The new version waits for the customer's tap on the update bar, which tells it to take over.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Every navigation is the single page; without a network the cached one opens the app.
    navigateFallback: '/index.html',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: isCataloguePicture,
        handler: 'CacheFirst',
        options: {
          cacheName: PICTURES_CACHE,
          expiration: {
            maxEntries: PICTURES_MAX_ENTRIES,
            maxAgeSeconds: PICTURES_MAX_AGE_SECONDS,
            purgeOnQuotaError: true,
          },
          cacheableResponse: { statuses: [200] },
          plugins: [corsPictureRequest],
        },
      },
    ],
  };
}

module.exports = {
  WORKER_FILE,
  PICTURES_CACHE,
  PICTURES_MAX_ENTRIES,
  PICTURES_MAX_AGE_SECONDS,
  MAXIMUM_FILE_BYTES,
  isPrecached,
  precachedFiles,
  isCataloguePicture,
  workerOptions,
};
