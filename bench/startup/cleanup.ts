// Everything the bench starts (sandbox, servers, browser, builds) registers how to stop it here, so
// that a failure or a Ctrl-C half-way leaves no process or port behind.

type Stopper = { name: string; stop: () => Promise<void> | void; kill?: () => void };

const stoppers: Stopper[] = [];

/** Registers a resource; the returned function stops it now and forgets it. */
export function onCleanup(
  name: string,
  stop: () => Promise<void> | void,
  kill?: () => void,
): () => Promise<void> {
  const entry: Stopper = { name, stop, kill };
  stoppers.push(entry);
  return async () => {
    const index = stoppers.indexOf(entry);
    if (index < 0) return;
    stoppers.splice(index, 1);
    await entry.stop();
  };
}

/** Stops everything still registered, newest first; one that fails does not keep the rest up. */
export async function cleanupAll(): Promise<void> {
  while (stoppers.length > 0) {
    const entry = stoppers.pop();
    if (!entry) break;
    try {
      await entry.stop();
    } catch (error) {
      console.error(`bench: could not stop ${entry.name}:`, error);
    }
  }
}

// The process may be leaving without a chance to await anything (an uncaught error, process.exit):
// only the synchronous kills can still run then.
process.on('exit', () => {
  for (const entry of stoppers) entry.kill?.();
});

let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    if (interrupted) process.exit(130);
    interrupted = true;
    console.error(`\nbench: ${signal}, stopping…`);
    cleanupAll().then(
      () => process.exit(130),
      () => process.exit(130),
    );
  });
}
