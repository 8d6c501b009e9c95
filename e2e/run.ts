import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

import { ensureChromium } from './support/chromium';
import { REPO_DIR, RUN_DIR, runDirFor } from './support/paths';
import { freePort } from './support/ports';

// `npm run e2e`: the web build, then the journeys. Unless the ports are given, each run takes two
// free ones of its own, so that two runs on one machine (two checkouts, a CI job beside a
// developer) neither share a sandbox nor build into each other's folder.

function run(command: string, args: string[], env: NodeJS.ProcessEnv): number {
  const result = spawnSync(command, args, { cwd: REPO_DIR, stdio: 'inherit', env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

async function main(): Promise<void> {
  // Before the build, so that a fresh machine learns at once what it lacks, not minutes later.
  try {
    ensureChromium();
  } catch (error: unknown) {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }

  const chosen = !process.env.E2E_WEB_PORT && !process.env.E2E_SANDBOX_PORT;
  const env = { ...process.env };
  let runDir = RUN_DIR;
  if (chosen) {
    const web = await freePort();
    let sandbox = await freePort();
    while (sandbox === web) sandbox = await freePort();
    env.E2E_WEB_PORT = String(web);
    env.E2E_SANDBOX_PORT = String(sandbox);
    runDir = runDirFor(web, sandbox);
  }

  let status = run('npx', ['tsx', 'e2e/build-web.ts'], env);
  if (status === 0) {
    status = run(
      'npx',
      ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
      env,
    );
  }
  if (status === 0 && chosen) {
    // Ports picked for one run are never built for again; a failed run keeps its traces.
    fs.rmSync(runDir, { recursive: true, force: true });
  } else if (status !== 0) {
    console.error(`e2e: the build, the sandbox data and the traces are in ${runDir}`);
  }
  process.exit(status);
}

main().catch((error: unknown) => {
  console.error('e2e:', error);
  process.exit(1);
});
