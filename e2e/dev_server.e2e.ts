import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { SliderPage } from './pages/slider';
import { WelcomePage } from './pages/welcome';
import { REPO_DIR, RUN_DIR } from './support/paths';
import { freePort } from './support/ports';

// The README's first command, `npm start`, as a developer opens it: the sandbox and the development
// server together, the page in the browser. Every other journey runs the export; this one runs the
// development bundle, which fetches the rest of the app as text and evaluates it once the slides
// are left, so a page policy that suits only the export turns the screen white right there.

const DIR = path.join(RUN_DIR, 'dev-server');
const LOG = path.join(DIR, 'npm-start.log');

// A cold development bundle on a busy machine: Metro transforms the whole app on first request.
const STARTED_WITHIN_MS = 120_000;
const BUNDLED_WITHIN_MS = 240_000;

type Started = { process: ChildProcess; root: string; sandboxRoot: string };

function logTail(): string {
  try {
    return fs.readFileSync(LOG, 'utf8').split('\n').slice(-30).join('\n');
  } catch {
    return '(no log)';
  }
}

async function answers(url: string, expected: (body: string) => boolean): Promise<boolean> {
  try {
    const response = await fetch(url, { headers: { Accept: 'text/html' } });
    return response.ok && expected(await response.text());
  } catch {
    return false;
  }
}

async function startNpmStart(): Promise<Started> {
  fs.rmSync(DIR, { recursive: true, force: true });
  const tmp = path.join(DIR, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const [appPort, sandboxPort] = [await freePort(), await freePort()];
  const sandboxRoot = `http://127.0.0.1:${sandboxPort}/`;
  const log = fs.openSync(LOG, 'w');
  const child = spawn(
    process.execPath,
    [path.join(REPO_DIR, 'scripts', 'start.js'), '--port', String(appPort), '--clear'],
    {
      cwd: REPO_DIR,
      // Its own process group, so that the sandbox and Metro's workers go with it at the end.
      detached: true,
      stdio: ['ignore', log, log],
      env: {
        ...process.env,
        SANDBOX_PORT: String(sandboxPort),
        SANDBOX_HOST: '127.0.0.1',
        SANDBOX_DATA: path.join(DIR, 'sandbox'),
        // No server root: npm start points the app at the sandbox it started, on its moved port.
        EXPO_PUBLIC_SERVER_ROOT: '',
        // Metro's cache does not key the app config on the server root (see build-web.ts).
        TMPDIR: tmp,
        VANTOLA_METRO_CACHE: path.join(DIR, 'metro-cache'),
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
  fs.closeSync(log);
  const root = `http://127.0.0.1:${appPort}/`;
  const deadline = Date.now() + STARTED_WITHIN_MS;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`npm start stopped (${child.exitCode ?? child.signalCode}):\n${logTail()}`);
    }
    const up =
      (await answers(`${sandboxRoot}sandbox/faults`, () => true)) &&
      (await answers(`${root}status`, (body) => body.includes('packager-status:running')));
    if (up) return { process: child, root, sandboxRoot };
    if (Date.now() > deadline) {
      stop(child);
      throw new Error(`npm start did not come up in ${STARTED_WITHIN_MS} ms:\n${logTail()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

function stop(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

let server: Started | null = null;

// Workers are let in here, as a developer's browser lets them in, so that none may slip by.
test.use({ serviceWorkers: 'allow' });

/** The service workers of the page's address: registered, and controlling the page. */
function workersOf(page: Page): Promise<{ registered: number; controlled: boolean }> {
  return page.evaluate(async () => ({
    registered: (await navigator.serviceWorker.getRegistrations()).length,
    controlled: navigator.serviceWorker.controller !== null,
  }));
}

test.beforeAll(async () => {
  test.setTimeout(STARTED_WITHIN_MS + 30_000);
  server = await startNpmStart();
});

test.afterAll(async () => {
  const child = server?.process;
  if (!child || child.pid === undefined) return;
  const pid = child.pid;
  const gone = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  stop(child);
  const timedOut = await Promise.race([
    gone.then(() => false),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 10_000)),
  ]);
  if (timedOut) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
});

test('npm start serves a page that goes from the slides to the welcome screen', async ({
  page,
}) => {
  test.setTimeout(2 * BUNDLED_WITHIN_MS);
  if (!server) throw new Error('npm start did not start');
  const refused: string[] = [];
  page.on('pageerror', (error) => refused.push(`page error: ${error.message}`));
  await page.exposeFunction('__reportViolation', (text: string) => refused.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportViolation: (text: string) => void })
        .__reportViolation;
      report(`policy: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });

  await page.goto(server.root, { timeout: BUNDLED_WITHIN_MS });
  const slider = new SliderPage(page);
  await expect(slider.title(SliderPage.TITLES[0])).toBeInViewport({ timeout: BUNDLED_WITHIN_MS });
  await slider.finish();

  // Leaving the slides needs the rest of the app, bundled by Metro only now.
  const welcome = new WelcomePage(page);
  await expect
    .poll(async () => refused.length > 0 || (await welcome.heading.isVisible()), {
      timeout: BUNDLED_WITHIN_MS,
    })
    .toBe(true);
  expect(refused).toEqual([]);
  await welcome.expectShown();

  // Started with no server root, the bundle calls the sandbox npm start moved to another port.
  const bundles = await page
    .locator('script[src]')
    .evaluateAll((scripts) => scripts.map((script) => (script as HTMLScriptElement).src));
  const texts = await Promise.all(bundles.map(async (url) => (await page.request.get(url)).text()));
  expect(texts.some((text) => text.includes(server?.sandboxRoot ?? '?'))).toBe(true);

  // The development page registers no worker, and a worker left on its address by an export
  // (registered here by hand at the export's worker address) is gone after a reload.
  expect(await workersOf(page)).toEqual({ registered: 0, controlled: false });
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/sw.js');
  });
  await page.reload({ timeout: BUNDLED_WITHIN_MS });
  await expect(slider.title(SliderPage.TITLES[0])).toBeInViewport({ timeout: BUNDLED_WITHIN_MS });
  await expect
    .poll(() => workersOf(page), { timeout: 30_000 })
    .toEqual({ registered: 0, controlled: false });
  expect(refused).toEqual([]);
});
