const http = require('http');
const { getDefaultConfig } = require('expo/metro-config');

const { installLaterChunks } = require('./scripts/later_chunks');

const config = getDefaultConfig(__dirname);

// The QR decoder's WebAssembly, served from our own bundle in the browser; the browser's fonts.
config.resolver.assetExts.push('wasm', 'woff2');

// The web export's lazily loaded parts, grouped so that nothing they share loads at start.
installLaterChunks(__dirname);

// The page's policy refuses eval, which an exported build never needs. A development bundle does:
// it fetches its lazily bundled parts as text and evaluates them (so that a bundler error reaches
// its overlay), and fast refresh applies its updates the same way. So the page this server sends
// with a development bundle, and only that page, gets 'unsafe-eval' in script-src; everything else
// in the policy stays as written, and an export keeps public/index.html untouched.
const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;
const DEV_BUNDLE = /<script\b[^>]*\bsrc="[^"]*[?&]dev=true\b/i;

function withEval(policy) {
  return policy
    .split(';')
    .map((directive) =>
      /^\s*script-src\s/.test(directive) && !directive.includes("'unsafe-eval'")
        ? `${directive.trimEnd()} 'unsafe-eval'`
        : directive,
    )
    .join(';');
}

function devPage(html) {
  if (!DEV_BUNDLE.test(html)) return html;
  return html.replace(POLICY_META, (_, open, policy, close) => open + withEval(policy) + close);
}

const end = http.ServerResponse.prototype.end;
http.ServerResponse.prototype.end = function endWithDevPolicy(chunk, ...rest) {
  const type = String(this.getHeader('Content-Type') ?? '');
  if (
    !this.headersSent &&
    type.startsWith('text/html') &&
    (typeof chunk === 'string' || Buffer.isBuffer(chunk))
  ) {
    const html = chunk.toString();
    const served = devPage(html);
    if (served !== html) {
      if (this.hasHeader('Content-Length')) {
        this.setHeader('Content-Length', Buffer.byteLength(served));
      }
      return end.call(this, typeof chunk === 'string' ? served : Buffer.from(served), ...rest);
    }
  }
  return end.call(this, chunk, ...rest);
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
