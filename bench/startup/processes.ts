import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';

import { onCleanup } from './cleanup';

export type Spawned = {
  /** Settles with the exit code (null when killed by a signal); rejects if it could not start. */
  exited: Promise<number | null>;
  /** Stops the whole process group and waits for its leader. */
  stop: () => Promise<void>;
};

function groupAlive(pid: number | undefined): boolean {
  if (pid === undefined) return false;
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

function killGroup(pid: number | undefined, signal: NodeJS.Signals): void {
  if (pid === undefined) return;
  try {
    // npx and tsx each start a child of their own: only the group reaches the process doing the work.
    process.kill(-pid, signal);
  } catch {
    // Already gone.
  }
}

/**
 * Starts a command in a process group of its own, its output into `logFile`, and registers it for
 * cleanup. The group is what gets stopped, never processes picked by name.
 */
export function startProcess(
  name: string,
  command: string,
  args: string[],
  options: { cwd: string; env: NodeJS.ProcessEnv; logFile: string },
): Spawned {
  const log = fs.openSync(options.logFile, 'w');
  let child: ChildProcess;
  try {
    child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env,
      stdio: ['ignore', log, log],
      detached: true,
    });
  } finally {
    fs.closeSync(log);
  }
  let running = true;
  const exited = new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => resolve(code));
  }).finally(() => {
    running = false;
  });
  // Whoever awaits `exited` sees a failed start; this only keeps it from being reported twice.
  exited.catch(() => undefined);

  const stop = async (): Promise<void> => {
    // The group outlives its leader when a grandchild lingers (a bundler's worker still writing to
    // its cache, say), and a stop must end that one too before its files are removed.
    killGroup(child.pid, 'SIGTERM');
    const deadline = Date.now() + 5_000;
    try {
      await exited;
    } catch {
      // It never started.
    }
    while (groupAlive(child.pid) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    killGroup(child.pid, 'SIGKILL');
  };
  const forget = onCleanup(name, stop, () => {
    if (running) killGroup(child.pid, 'SIGKILL');
  });
  return { exited, stop: forget };
}

/** The last lines of a log, for a failure message. */
export function tail(file: string, lines = 30): string {
  try {
    return fs.readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '(no log)';
  }
}
