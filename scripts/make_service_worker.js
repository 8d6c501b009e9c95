#!/usr/bin/env node
// Finishes a web export: node scripts/make_service_worker.js <export folder> (npm run export:web
// exports to dist/ and runs it). It writes the first slide's early download into the page
// (first_screen_files.js), then the service worker (see service_worker.js for what it holds).
const fs = require('fs');
const path = require('path');

const { generateSW } = require('workbox-build');

const { addFirstSlidePreload } = require('./first_screen_files');
const { precachedFiles, workerOptions, WORKER_FILE } = require('./service_worker');

/** Every file under `dir`, as paths inside it with forward slashes. */
function listFiles(dir, prefix = '') {
  const files = [];
  for (const entry of fs.readdirSync(path.join(dir, prefix), { withFileTypes: true })) {
    const name = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) files.push(...listFiles(dir, name));
    else files.push(name);
  }
  return files;
}

/** Generates the worker of the export in `dir`; throws when a file the app needs would be left out. */
async function makeServiceWorker(dir) {
  const root = path.resolve(dir);
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    throw new Error(`no index.html in ${root}: export the web build first`);
  }
  // A worker left by an earlier run would be listed as a file of the export.
  fs.rmSync(path.join(root, WORKER_FILE), { force: true });
  const files = listFiles(root);
  // The page is final before the worker takes its revision.
  addFirstSlidePreload(root, files);
  const wanted = precachedFiles(files);
  const { count, size, warnings } = await generateSW(workerOptions(root));
  // workbox warns, and goes on, when it leaves a file out (too large, say): offline, that file's
  // screen would be a white page, so the build stops instead.
  if (warnings.length > 0) throw new Error(warnings.join('\n'));
  if (count !== wanted.length) {
    throw new Error(`the worker takes ${count} files of the ${wanted.length} the app may load`);
  }
  return { count, size };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/make_service_worker.js <export folder>');
    process.exit(2);
  }
  makeServiceWorker(dir).then(
    ({ count, size }) => {
      const kib = (size / 1024).toFixed(0);
      console.log(`service worker: ${path.join(dir, WORKER_FILE)}, ${count} files (${kib} KiB)`);
    },
    (error) => {
      console.error(`service worker: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}

module.exports = { listFiles, makeServiceWorker };
