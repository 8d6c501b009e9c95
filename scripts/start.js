#!/usr/bin/env node
// `npm start`: the sandbox server (seeded on first run) and the app's dev server, together.
// Stopping one stops the other.
const { spawn } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const {
  DEFAULT_SANDBOX_PORT,
  metroCacheDir,
  serverRootFor,
  settingsStamp,
  shouldAddClear,
  stampFile,
} = require('./start_settings');

const root = path.join(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const port = process.env.SANDBOX_PORT || DEFAULT_SANDBOX_PORT;

/** This machine's address on its network, the one a phone beside it reaches. */
function networkAddress() {
  if (process.env.REACT_NATIVE_PACKAGER_HOSTNAME) return process.env.REACT_NATIVE_PACKAGER_HOSTNAME;
  for (const entries of Object.values(os.networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return null;
}

// A phone on the same network must reach the sandbox too, not only this machine's browser.
const sandboxEnv = { SANDBOX_HOST: '0.0.0.0', ...process.env, SANDBOX_PORT: port };
const sandbox = spawn(bin('tsx'), [path.join(root, 'sandbox', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: sandboxEnv,
});

const serverRoot = serverRootFor(sandboxEnv, networkAddress());
const appEnv = serverRoot ? { ...process.env, EXPO_PUBLIC_SERVER_ROOT: serverRoot } : process.env;

// The bundle bakes the settings in and Metro's cache does not notice when they change.
const cacheDir = metroCacheDir(root, appEnv);
const stamp = settingsStamp(appEnv);
let previousStamp = null;
try {
  previousStamp = fs.readFileSync(stampFile(cacheDir), 'utf8');
} catch {
  // First start with this cache.
}
const args = process.argv.slice(2);
const clear = shouldAddClear(args, previousStamp, stamp);
fs.mkdirSync(path.dirname(cacheDir), { recursive: true });
fs.writeFileSync(stampFile(cacheDir), stamp);

// Where the dev server listens: Metro's 8081 unless `--port` (or `-p`) says otherwise.
function appPort() {
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--port' || args[i] === '-p') return args[i + 1];
    if (args[i].startsWith('--port=')) return args[i].slice('--port='.length);
  }
  return '8081';
}

const app = spawn(bin('expo'), ['start', ...args, ...(clear ? ['--clear'] : [])], {
  cwd: root,
  stdio: 'inherit',
  env: appEnv,
});

console.log(
  `\nVANTOLA: open the web app at http://localhost:${appPort()} (press "w" below), or scan the QR code ` +
    `with Expo Go on a phone on this network. The sandbox server listens on port ${port}` +
    `${serverRoot ? `; the app calls it at ${serverRoot}` : ''}.` +
    `${clear ? ' The app settings changed since the last start: the bundler starts with a clear cache.' : ''}\n`,
);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  sandbox.kill('SIGTERM');
  app.kill('SIGTERM');
  process.exitCode = code;
}
sandbox.on('exit', (code) => stop(code ?? 1));
app.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
