/*
 * Picks a loopback port, then runs the sandbox server on it as a child process until the caller
 * stops it. The port is chosen separately from the start, because callers build the web export
 * around that address first and pass the same number to startSandbox afterwards. Starting means
 * polling over HTTP until the server answers, so the returned root is ready for requests.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { onCleanup } from './cleanup';
import { CACHE_DIR, REPO_DIR } from './paths';
import { startProcess, tail } from './processes';

// The port is baked into the app's web export, so a fixed one lets the export be reused; away from
// development's sandbox (8787) and the journeys' ports (8790, 8791).
const PREFERRED_PORT = 8795;
const TAKEN_BY_OTHERS = new Set([8787, 8790, 8791]);

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    // Any listen error counts as not free, a refused permission as much as a port in use.
    server.once('error', () => resolve(false));
    // Resolves only once the probe has closed, so the port is released before the caller binds it.
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

function anyFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** BENCH_SANDBOX_PORT, else 8795, else (busy) any free port: the export is then rebuilt for it. */
export async function sandboxPort(): Promise<number> {
  const wanted = process.env.BENCH_SANDBOX_PORT;
  // An empty value counts as unset, while "0" is a non-empty string and is rejected by the range
  // check below.
  if (wanted) {
    const port = Number(wanted);
    if (!Number.isInteger(port) || port <= 0 || port > 65_535) {
      throw new Error(`BENCH_SANDBOX_PORT must be a port number, got "${wanted}"`);
    }
    // An explicit port never falls back to another, and TAKEN_BY_OTHERS is not consulted: 8787 is
    // accepted if free.
    if (!(await isFree(port))) throw new Error(`BENCH_SANDBOX_PORT ${port} is in use`);
    return port;
  }
  if (await isFree(PREFERRED_PORT)) return PREFERRED_PORT;
  // The system may hand out a reserved port such as 8790, so it is asked again until the number is
  // outside the set.
  for (;;) {
    const port = await anyFreePort();
    if (!TAKEN_BY_OTHERS.has(port)) return port;
  }
}

export type Sandbox = { root: string; stop: () => Promise<void> };

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
    // Reading the body inside the try makes a response that breaks off midway count as no answer.
    await response.arrayBuffer();
    return response.ok;
  } catch {
    return false;
  }
}

/** A freshly seeded sandbox with its data in a temporary folder, stopped at cleanup. */
export async function startSandbox(port: number): Promise<Sandbox> {
  const root = `http://127.0.0.1:${port}/`;
  const data = fs.mkdtempSync(path.join(os.tmpdir(), 'vantola-bench-sandbox-'));
  const removeData = onCleanup('sandbox data', () =>
    fs.rmSync(data, { recursive: true, force: true }),
  );
  fs.mkdirSync(CACHE_DIR, { recursive: true });
  const logFile = path.join(CACHE_DIR, 'sandbox.log');
  const process_ = startProcess('sandbox', 'npx', ['tsx', 'sandbox/main.ts', '--reset'], {
    cwd: REPO_DIR,
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_DATA: data,
    },
    logFile,
  });
  const stop = async (): Promise<void> => {
    // The process goes first, so the folder is not deleted while the server is still using it.
    await process_.stop();
    await removeData();
  };

  let exitedEarly = false;
  // Both outcomes set the flag, which also keeps a rejection from going unhandled.
  process_.exited.then(
    () => (exitedEarly = true),
    () => (exitedEarly = true),
  );
  const deadline = Date.now() + 60_000;
  while (!(await answers(`${root}sandbox/faults`))) {
    if (exitedEarly || Date.now() > deadline) {
      // The log lies in CACHE_DIR, outside the data folder, so its tail can still be quoted after
      // the stop.
      await stop();
      throw new Error(`the sandbox did not come up on ${root}:\n${tail(logFile)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { root, stop };
}
