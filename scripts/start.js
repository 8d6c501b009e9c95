#!/usr/bin/env node
// `npm start`: the sandbox server (seeded on first run) and the app's dev server, together.
// Stopping one stops the other.
const { spawn } = require('child_process');
const path = require('path');

const root = path.join(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const port = process.env.SANDBOX_PORT || '8787';

// A phone on the same network must reach the sandbox too, not only this machine's browser.
const sandbox = spawn(bin('tsx'), [path.join(root, 'sandbox', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { SANDBOX_HOST: '0.0.0.0', ...process.env, SANDBOX_PORT: port },
});

const args = process.argv.slice(2);
// Where the dev server listens: Metro's 8081 unless `--port` (or `-p`) says otherwise.
function appPort() {
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--port' || args[i] === '-p') return args[i + 1];
    if (args[i].startsWith('--port=')) return args[i].slice('--port='.length);
  }
  return '8081';
}

const app = spawn(bin('expo'), ['start', ...args], {
  cwd: root,
  stdio: 'inherit',
});

console.log(
  `\nVANTOLA: open the web app at http://localhost:${appPort()} (press "w" below), or scan the QR code ` +
    `with Expo Go on a phone on this network. The sandbox server listens on port ${port}.\n`,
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
