import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { treeState } from './git';
import { BASELINE_DIR, CACHE_DIR, REPO_DIR } from './paths';
import { startProcess, tail } from './processes';

export type Platform = 'web' | 'android';
export type Subject = 'app' | 'baseline';

export type Export = { subject: Subject; platform: Platform; dir: string; reused: boolean };

// Bumped whenever the way the exports are made changes, so that older cached ones are not reused.
const RECIPE = 3;

function hashFiles(hash: crypto.Hash, files: string[]): void {
  for (const file of files) {
    hash.update(`\0${path.relative(REPO_DIR, file)}\0`);
    try {
      hash.update(fs.readFileSync(file));
    } catch {
      hash.update('(missing)');
    }
  }
}

/** What the toolchain is: the lock file and what npm really installed from it. */
function toolchainFiles(): string[] {
  return [
    path.join(REPO_DIR, 'package-lock.json'),
    path.join(REPO_DIR, 'node_modules', '.package-lock.json'),
  ];
}

function baselineFiles(): string[] {
  return fs
    .readdirSync(BASELINE_DIR, { withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(BASELINE_DIR, entry.name))
    .sort();
}

// Never part of the app's bundle: the bench (which writes its results into its own folder), the
// journeys and the CI script.
const NOT_BUNDLED = [':(exclude)bench', ':(exclude)e2e', ':(exclude).ci'];

/**
 * The app is keyed by the commit and, on a dirty tree, by the changes to what may be bundled; the
 * baseline by its own few files. Both by the installed toolchain, the platform and the build
 * environment.
 */
function keyOf(subject: Subject, platform: Platform, env: Record<string, string>): string | null {
  const hash = crypto.createHash('sha256');
  hash.update(JSON.stringify({ RECIPE, subject, platform, env }));
  if (subject === 'app') {
    const tree = treeState(['.', ...NOT_BUNDLED]);
    if (tree.commit === null) return null;
    hash.update(`${tree.commit}\0${tree.dirty ? tree.changesHash : 'clean'}`);
  } else {
    hashFiles(hash, baselineFiles());
  }
  hashFiles(hash, toolchainFiles());
  return hash.digest('hex').slice(0, 16);
}

// The packages that make an Expo app on the web: the blank app must take the root's own copies,
// or it would measure some other version of the toolchain.
const SHARED_PACKAGES = [
  'expo',
  'react',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

function checkBaselineResolvesRoot(): void {
  const rootModules = path.join(REPO_DIR, 'node_modules') + path.sep;
  for (const name of SHARED_PACKAGES) {
    let resolved: string;
    try {
      resolved = require.resolve(`${name}/package.json`, { paths: [BASELINE_DIR] });
    } catch {
      throw new Error(`the blank app cannot resolve ${name}: run npm install at the root`);
    }
    if (!resolved.startsWith(rootModules)) {
      throw new Error(`the blank app resolves ${name} to ${resolved}, not the root's copy`);
    }
  }
}

/** Builds with a user's EXPO_PUBLIC_* settings would measure some other configuration of the app. */
function buildEnv(extra: Record<string, string>, tmp: string): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  }
  return {
    ...env,
    ...extra,
    // Metro does not key its cache on the app config: each build gets a folder of its own, under
    // the temporary folder for the blank app and where our metro.config.js is told for ours.
    TMPDIR: tmp,
    VANTOLA_METRO_CACHE: path.join(tmp, 'metro-cache'),
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
}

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

/** Returns the export of `subject` for `platform`, reusing the cached one when its key matches. */
export async function exportFor(
  subject: Subject,
  platform: Platform,
  env: Record<string, string> = {},
): Promise<Export> {
  const name = `${subject}-${platform}`;
  const key = keyOf(subject, platform, env);
  const home = path.join(CACHE_DIR, 'builds', name);
  const dir = path.join(home, key ?? 'unkeyed');
  if (key !== null && fs.existsSync(path.join(dir, '.complete'))) {
    return { subject, platform, dir, reused: true };
  }

  // One export per subject and platform is kept: older keys are never asked for again.
  fs.rmSync(home, { recursive: true, force: true });
  fs.mkdirSync(home, { recursive: true });
  const tmp = path.join(CACHE_DIR, 'tmp', name);
  fs.rmSync(tmp, { recursive: true, force: true });
  fs.mkdirSync(tmp, { recursive: true });
  const partial = `${dir}.partial`;
  const logFile = path.join(home, 'build.log');

  if (subject === 'baseline') checkBaselineResolvesRoot();
  const projectArgs = subject === 'baseline' ? [BASELINE_DIR] : [];
  // A release build compiles its Hermes bytecode with the source map written apart (React Native's
  // default flags), which leaves the debug information out of the .hbc a phone loads; without
  // the map the export keeps it inside.
  const mapArgs = platform === 'android' ? ['--source-maps'] : [];
  const started = Date.now();
  const build = startProcess(
    `expo export ${name}`,
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--clear',
      ...mapArgs,
      '--output-dir',
      partial,
      ...projectArgs,
    ],
    // npx runs from the root even for the baseline, which has no node_modules of its own.
    { cwd: REPO_DIR, env: buildEnv(env, tmp), logFile },
  );
  const code = await build.exited;
  await build.stop();
  fs.rmSync(tmp, { recursive: true, force: true, maxRetries: 5 });
  if (code !== 0) {
    throw new Error(`expo export of ${name} failed (exit ${code ?? 'signal'}):\n${tail(logFile)}`);
  }
  const root = env.EXPO_PUBLIC_SERVER_ROOT;
  if (platform === 'web' && root && !bundleMentions(partial, root)) {
    throw new Error(`the ${name} export does not carry the server root ${root}`);
  }
  if (subject === 'app' && platform === 'web') {
    // The app's web build is the export and its service worker (npm run export:web); the blank
    // app has none, as a blank Expo export has none.
    const workerLog = path.join(home, 'worker.log');
    const worker = startProcess(
      `service worker of ${name}`,
      'node',
      [path.join(REPO_DIR, 'scripts', 'make_service_worker.js'), partial],
      { cwd: REPO_DIR, env: process.env, logFile: workerLog },
    );
    const workerCode = await worker.exited;
    await worker.stop();
    if (workerCode !== 0) {
      throw new Error(
        `the service worker of ${name} failed (exit ${workerCode ?? 'signal'}):\n${tail(workerLog)}`,
      );
    }
  }
  fs.renameSync(partial, dir);
  fs.writeFileSync(path.join(dir, '.complete'), `${new Date().toISOString()}\n`);
  console.log(`bench: built ${name} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return { subject, platform, dir, reused: false };
}

/** Where an Android export keeps its bytecode files and their source maps. */
export function androidBundleDir(androidExport: Export): string {
  return path.join(androidExport.dir, '_expo', 'static', 'js', 'android');
}

/** Sum of the Hermes bytecode files a phone downloads and loads at start-up. */
export function hbcBytes(androidExport: Export): number {
  const dir = androidBundleDir(androidExport);
  const files = fs.readdirSync(dir).filter((file) => file.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no .hbc file in ${dir}`);
  return files.reduce((sum, file) => sum + fs.statSync(path.join(dir, file)).size, 0);
}
