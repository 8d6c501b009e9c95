const http = require('http');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite runs SQLite as WebAssembly in the browser.
config.resolver.assetExts.push('wasm');

// The browser only grants expo-sqlite its SharedArrayBuffer on a cross-origin isolated page, and the
// dev server's page (not only its bundles, which is all `server.enhanceMiddleware` reaches) must
// carry the headers. "credentialless" keeps the server's pictures loading without CORP on each.
const isolation = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};
const writeHead = http.ServerResponse.prototype.writeHead;
http.ServerResponse.prototype.writeHead = function writeHeadIsolated(...args) {
  for (const [name, value] of Object.entries(isolation)) {
    if (!this.headersSent && !this.hasHeader(name)) this.setHeader(name, value);
  }
  return writeHead.apply(this, args);
};

// Development-only modules that libraries reach for behind a run-time `__DEV__` test, which the
// bundler keeps: a release bundle would ship them to every phone for nothing.
const DEV_ONLY = new Set(['expo/devtools', '@expo/devtools']);
const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEV_ONLY.has(moduleName)) return { type: 'empty' };
  return (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
