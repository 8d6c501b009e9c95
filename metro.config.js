const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite runs SQLite as WebAssembly in the browser.
config.resolver.assetExts.push('wasm');

// The browser only grants expo-sqlite its SharedArrayBuffer on a cross-origin isolated page;
// "credentialless" keeps the server's pictures loading without CORP on every one of them.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  return middleware(req, res, next);
};

module.exports = config;
