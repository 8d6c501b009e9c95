import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome'];

/** Debian's package, the browser the suite is run with on CI and on a fresh machine. */
export const DEBIAN_PACKAGE = 'chromium';
export const INSTALL_HINT = `sudo apt-get install ${DEBIAN_PACKAGE}`;

function isExecutableFile(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

export type Env = Readonly<Record<string, string | undefined>>;

/** What the choice of a browser depends on, given rather than read so that it can be tested. */
export type Machine = {
  env: Env;
  /** The user id the runner has, or null where the system has none (Windows). */
  uid: number | null;
  isExecutable: (file: string) => boolean;
};

export function thisMachine(): Machine {
  return {
    env: process.env,
    uid: typeof process.getuid === 'function' ? process.getuid() : null,
    isExecutable: isExecutableFile,
  };
}

function onPath(machine: Machine, name: string): string | null {
  const dirs = (machine.env.PATH ?? '').split(path.delimiter).filter((dir: string) => dir !== '');
  for (const dir of dirs) {
    const file = path.join(dir, name);
    if (machine.isExecutable(file)) return file;
  }
  return null;
}

/** The steps the runner takes itself: each a command and its arguments, run in order. */
export type Step = { command: string; args: string[]; env: Record<string, string> };

export type ChromiumPlan =
  | { kind: 'found'; file: string }
  | { kind: 'install'; steps: Step[] }
  | { kind: 'missing'; message: string };

const APT_ENV = { DEBIAN_FRONTEND: 'noninteractive' };

/**
 * Where the browser comes from: CHROME_PATH, else the PATH, else Debian's package, which the runner
 * installs only where it may (root, with apt-get); anywhere else the user is told what to run.
 * A test tool never downloads a browser of its own: the machines have no outside network beyond
 * their package mirror.
 */
export function chromiumPlan(machine: Machine): ChromiumPlan {
  const fromEnv = machine.env.CHROME_PATH;
  if (fromEnv) {
    if (machine.isExecutable(fromEnv)) return { kind: 'found', file: fromEnv };
    // The user chose this browser; installing another behind their back would hide the mistake.
    return {
      kind: 'missing',
      message: `CHROME_PATH is set to "${fromEnv}", which is not an executable file.`,
    };
  }
  for (const name of CANDIDATES) {
    const file = onPath(machine, name);
    if (file) return { kind: 'found', file };
  }
  const aptGet = onPath(machine, 'apt-get');
  if (aptGet && machine.uid === 0) {
    return {
      kind: 'install',
      steps: [
        { command: aptGet, args: ['update'], env: APT_ENV },
        { command: aptGet, args: ['install', '-y', DEBIAN_PACKAGE], env: APT_ENV },
      ],
    };
  }
  const looked = `No Chromium found (looked at CHROME_PATH, then for ${CANDIDATES.join(', ')} on PATH).`;
  return {
    kind: 'missing',
    message: aptGet
      ? `${looked} Install it with:\n  ${INSTALL_HINT}\nor set CHROME_PATH to a Chromium or Chrome executable.`
      : `${looked} Set CHROME_PATH to a Chromium or Chrome executable, for example:\n` +
        '  CHROME_PATH=/path/to/chromium npm test',
  };
}

/** The machine's own Chromium, or an error that says what to run to get one. */
export function findChromium(machine: Machine = thisMachine()): string {
  const plan = chromiumPlan(machine);
  if (plan.kind === 'found') return plan.file;
  if (plan.kind === 'install') {
    throw new Error(
      `No Chromium found. Run the journeys with "npm run e2e", which installs Debian's ` +
        `${DEBIAN_PACKAGE} package by itself here, or install it with:\n  ${INSTALL_HINT}`,
    );
  }
  throw new Error(plan.message);
}

export type StepOutcome = { status: number | null; error?: Error };

function runStep(step: Step, env: Env): StepOutcome {
  return spawnSync(step.command, step.args, {
    stdio: 'inherit',
    env: { ...process.env, ...env, ...step.env },
  });
}

/**
 * Makes sure a Chromium is there before the journeys start, installing Debian's where the plan
 * says so. Answers the browser, or throws with what the user must run.
 */
export function ensureChromium(machine: Machine = thisMachine(), run = runStep): string {
  const plan = chromiumPlan(machine);
  if (plan.kind === 'found') return plan.file;
  if (plan.kind === 'missing') throw new Error(plan.message);
  console.log(`e2e: no Chromium found; installing Debian's ${DEBIAN_PACKAGE} package.`);
  for (const step of plan.steps) {
    const outcome = run(step, machine.env);
    if (outcome.error || outcome.status !== 0) {
      const why = outcome.error ? outcome.error.message : `exit code ${outcome.status ?? 'none'}`;
      throw new Error(
        `"${[step.command, ...step.args].join(' ')}" failed (${why}). Install a Chromium ` +
          `yourself (${INSTALL_HINT}) or set CHROME_PATH.`,
      );
    }
  }
  const after = chromiumPlan(machine);
  if (after.kind !== 'found') {
    throw new Error(
      `Debian's ${DEBIAN_PACKAGE} package is installed but no Chromium is on PATH; set CHROME_PATH.`,
    );
  }
  return after.file;
}

/**
 * Keeps the browser off the outside network, which these machines do not have anyway; and tells
 * the page its connection's type (Wi-Fi or mobile data) as the phones' Chrome does, which the
 * desktop build keeps behind a switch: the data saver's journeys emulate one or the other.
 */
export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--enable-blink-features=NetInfoDownlinkMax',
];
