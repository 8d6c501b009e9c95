const { getDefaultConfig } = require('expo/metro-config');

const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const { enhanceMiddleware } = require('./scripts/dev_page_policy');
const { installLaterChunks } = require('./scripts/later_chunks');

const { metroCacheDir } = require('./scripts/start_settings');

const config = getDefaultConfig(__dirname);

// The cache inside the project rather than the system's temporary folder, which every checkout on
// the machine shares: a bundle built for another checkout's server root would be served here.
// The store is the one Expo uses by default, only its folder moves.
config.cacheStores = [new FileStore({ root: metroCacheDir(__dirname, process.env) })];

// The QR decoder's WebAssembly, served from our own bundle in the browser; the browser's fonts.
config.resolver.assetExts.push('wasm', 'woff2');

// The web export's lazily loaded parts, grouped so that nothing they share loads at start.
installLaterChunks(__dirname);

// The development server's page, and only it, gets 'unsafe-eval' (scripts/dev_page_policy.js).
const upstreamEnhance = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) =>
  enhanceMiddleware(upstreamEnhance ? upstreamEnhance(middleware, server) : middleware, server);

// Development-only modules that libraries reach for behind a run-time `__DEV__` test, which the
// bundler keeps: a release bundle would ship them to every phone for nothing.
const DEV_ONLY = new Set(['expo/devtools', '@expo/devtools']);
const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEV_ONLY.has(moduleName)) return { type: 'empty' };
  return (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
