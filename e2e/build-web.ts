import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { REPO_DIR, RUN_DIR, WEB_DIR, WEB_MAPS_DIR } from './support/paths';
import { SANDBOX_PORT, SANDBOX_ROOT, WEB_PORT } from './support/ports';

// The server root is read at build time, so the journeys need their own export pointed at the
// suite's sandbox rather than any build lying around. Run: tsx e2e/build-web.ts

function portInUse(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

// Metro caches the app config baked into the bundle without keying it on the server root, so a
// shared cache hands out whichever root was built last. This build gets a cache of its own (the
// folder metro.config.js is told), cleared every time so that a changed app config cannot linger
// either, and a temporary folder of its own for whatever else the export keeps there.
const privateTmp = path.join(RUN_DIR, 'tmp');
const privateCache = path.join(privateTmp, 'metro-cache');

/** Moves the export's source maps out of what is served, into `to`, at the same paths. */
function moveSourceMaps(from: string, to: string): void {
  for (const entry of fs.readdirSync(from, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js.map')) continue;
    const file = path.join(entry.parentPath, entry.name);
    const target = path.join(to, path.relative(from, file));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.renameSync(file, target);
  }
}

async function main(): Promise<void> {
  // A run still going on these ports serves the folder this build would replace under its feet.
  for (const port of [WEB_PORT, SANDBOX_PORT]) {
    if (await portInUse(port)) {
      console.error(
        `build-web: 127.0.0.1:${port} is in use (another journey run?); stop it or pick other ` +
          'ports with E2E_WEB_PORT and E2E_SANDBOX_PORT.',
      );
      process.exit(1);
    }
  }

  fs.rmSync(WEB_DIR, { recursive: true, force: true });
  fs.rmSync(WEB_MAPS_DIR, { recursive: true, force: true });
  fs.rmSync(privateTmp, { recursive: true, force: true });
  fs.mkdirSync(privateTmp, { recursive: true });

  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--clear', '--output-dir', WEB_DIR],
    {
      cwd: REPO_DIR,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_SERVER_ROOT: SANDBOX_ROOT,
        TMPDIR: privateTmp,
        VANTOLA_METRO_CACHE: privateCache,
        // No prompts and no telemetry: the build runs unattended on machines without outside network.
        CI: process.env.CI ?? '1',
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
  if (result.error) throw result.error;
  if (result.status !== 0) {
    console.error(`build-web: expo export failed with exit code ${result.status ?? 'none'}`);
    process.exit(result.status ?? 1);
  }
  // As npm run export:web does: the export is not a web build until its worker is written.
  const worker = spawnSync('node', [path.join('scripts', 'make_service_worker.js'), WEB_DIR], {
    cwd: REPO_DIR,
    stdio: 'inherit',
  });
  if (worker.error) throw worker.error;
  if (worker.status !== 0) {
    console.error(
      `build-web: the service worker could not be made (exit ${worker.status ?? 'none'})`,
    );
    process.exit(worker.status ?? 1);
  }

  moveSourceMaps(WEB_DIR, WEB_MAPS_DIR);

  function bundleMentions(dir: string, text: string): boolean {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (bundleMentions(file, text)) return true;
      } else if (entry.name.endsWith('.js') && fs.readFileSync(file, 'utf8').includes(text)) {
        return true;
      }
    }
    return false;
  }

  // Journeys run against a build talking to another server would fail in confusing ways, or worse,
  // pass against someone else's sandbox.
  if (!fs.existsSync(path.join(WEB_DIR, 'index.html')) || !bundleMentions(WEB_DIR, SANDBOX_ROOT)) {
    console.error(
      `build-web: the export in ${WEB_DIR} does not carry the server root ${SANDBOX_ROOT}`,
    );
    process.exit(1);
  }
  if (!fs.existsSync(privateCache)) {
    console.error(`build-web: Metro did not keep its cache in ${privateCache}`);
    process.exit(1);
  }
  console.log(`build-web: ${WEB_DIR} talks to ${SANDBOX_ROOT}`);
}

main().catch((error: unknown) => {
  console.error('build-web:', error);
  process.exit(1);
});
