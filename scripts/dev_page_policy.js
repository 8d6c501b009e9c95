// The page's policy refuses eval, which an exported build never needs. A development bundle does:
// it fetches its lazily bundled parts as text and evaluates them (so that a bundler error reaches
// its overlay), and fast refresh applies its updates the same way. So the page the development
// server sends with a development bundle, and only that page, gets 'unsafe-eval' in script-src;
// everything else in the policy stays as written, and an export keeps public/index.html untouched.
const http = require('http');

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

/** The page as the development server sends it: `html` itself unless it loads a dev bundle. */
function devPage(html) {
  if (!DEV_BUNDLE.test(html)) return html;
  return html.replace(POLICY_META, (_, open, policy, close) => open + withEval(policy) + close);
}

/** What `end` sends instead of `chunk` for a response of type `type`; `chunk` itself if nothing. */
function rewrittenBody(type, chunk) {
  if (!String(type ?? '').startsWith('text/html')) return chunk;
  if (typeof chunk !== 'string' && !Buffer.isBuffer(chunk)) return chunk;
  const html = chunk.toString();
  const served = devPage(html);
  if (served === html) return chunk;
  return typeof chunk === 'string' ? served : Buffer.from(served);
}

let installed = false;

/**
 * Metro's middleware hook, called as Metro sets up its server: the development server's, or the
 * one an export runs without listening, which never serves a page.
 *
 * The hook wraps Metro's own handler, but the page is not Metro's: Expo's dev server answers `/`
 * (and every route of the page) in handlers it puts ahead of Metro's and after it, which the
 * middleware the hook returns never sees. So the hook is where the rewriting of those answers is
 * switched on, once, in the process that serves them; the middleware it returns is Metro's,
 * unchanged.
 */
function enhanceMiddleware(metroMiddleware) {
  if (!installed) {
    installed = true;
    const end = http.ServerResponse.prototype.end;
    http.ServerResponse.prototype.end = function endWithDevPolicy(chunk, ...rest) {
      if (this.headersSent) return end.call(this, chunk, ...rest);
      const served = rewrittenBody(this.getHeader('Content-Type'), chunk);
      if (served !== chunk && this.hasHeader('Content-Length')) {
        this.setHeader('Content-Length', Buffer.byteLength(served));
      }
      return end.call(this, served, ...rest);
    };
  }
  return metroMiddleware;
}

module.exports = { devPage, rewrittenBody, enhanceMiddleware };
