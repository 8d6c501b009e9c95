/*
 * Starts the sandbox from environment variables and command-line flags, prints its root and the
 * sign-in identities, then runs until SIGINT or SIGTERM closes it. The exit code is 0 after a
 * completed close and 1 when starting or closing fails.
 */
import { SANDBOX_HOST_DEFAULT, SANDBOX_PORT_DEFAULT } from './defaults';
import { SANDBOX_PERSONAS } from './personas';
import { DEFAULT_DATA_DIR, startSandbox } from './server';

// Runs the sandbox on its own for development: tsx sandbox/main.ts [--reset] [--log]

function portFromEnv(text: string | undefined): number {
  // Empty text is caught first because Number('') is 0, which passes the range check and asks the
  // system for any free port.
  if (text === undefined || text === '') return SANDBOX_PORT_DEFAULT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) {
    throw new Error(`SANDBOX_PORT must be a port number, got "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const sandbox = await startSandbox({
    port: portFromEnv(process.env.SANDBOX_PORT),
    host: process.env.SANDBOX_HOST || SANDBOX_HOST_DEFAULT,
    dataDir: process.env.SANDBOX_DATA || DEFAULT_DATA_DIR,
    reset: args.includes('--reset'),
    log: args.includes('--log') || process.env.SANDBOX_LOG === '1',
  });
  const personas = SANDBOX_PERSONAS.map((p) => `${p.role} ${p.phone}`).join(', ');
  console.log(`VANTOLA sandbox on ${sandbox.root} | code 123456 | ${personas}`);

  let stopping = false;
  const stop = (): void => {
    // A repeated signal during shutdown must not call close again.
    if (stopping) return;
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('sandbox: could not stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad SANDBOX_PORT ends up here too, since portFromEnv throws inside the async main.
main().catch((error: unknown) => {
  console.error('sandbox: could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
