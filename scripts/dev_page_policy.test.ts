/*
 * Checks the policy rewriting at three levels: `devPage` on whole pages, `rewrittenBody` on bodies
 * of several types, and the installed hook on a live HTTP server. The pages are built from the
 * real public/index.html, so a change to its policy or markup is put to the test as well. Calling
 * the hook patches `end` on Node's ServerResponse, and that patch, rather than the returned
 * handler, is what the last suite exercises.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { devPage, enhanceMiddleware, rewrittenBody } from './dev_page_policy';

// The page as written, and as Expo's development server fills it: the same page with the
// development bundle's script, or an export's.

const PAGE = fs.readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
/**
 * `dev=true` in the query is what marks a development bundle; the export's address below has no
 * query at all.
 */
const DEV_SCRIPT = '<script src="/index.bundle?platform=web&dev=true&hot=false" defer></script>';
const EXPORT_SCRIPT = '<script src="/_expo/static/js/web/index-0123abcd.js" defer></script>';
const withScript = (script: string) => PAGE.replace('</body>', `${script}</body>`);

/**
 * The value ends at the first double quote, which works because sources inside a policy are
 * written in single quotes.
 */
function policyOf(html: string): string {
  const found = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  if (!found) throw new Error('no policy in the page');
  return found[1];
}

const directives = (policy: string) => policy.split(';').map((d) => d.trim());

describe("the development page's policy", () => {
  it('adds eval to script-src of the page that loads a development bundle, and nothing else', () => {
    const page = withScript(DEV_SCRIPT);
    const served = devPage(page);
    const before = directives(policyOf(page));
    const after = directives(policyOf(served));
    // The expectation is derived from the page itself: `script-src 'self'` would become
    // `script-src 'self' 'unsafe-eval'`, and the rest must match in content and order.
    expect(after).toEqual(
      before.map((d) => (d.startsWith('script-src ') ? `${d} 'unsafe-eval'` : d)),
    );
    // Without a script-src both sides would be equal with nothing added, and the comparison above
    // would prove nothing.
    expect(before.some((d) => d.startsWith('script-src '))).toBe(true);
    // With the policy cut out of both pages, what remains has to be identical.
    expect(served.replace(policyOf(served), '')).toBe(page.replace(policyOf(page), ''));
  });

  // The last row is a page already rewritten once: a second pass must not add the source again.
  it.each([
    ['the page as written', PAGE],
    ["an export's page", withScript(EXPORT_SCRIPT)],
    ['a page whose development bundle is already allowed eval', devPage(withScript(DEV_SCRIPT))],
  ])('leaves %s as it is', (_what, html) => {
    expect(devPage(html)).toBe(html);
  });

  it.each([
    ['a page of text/html', 'text/html; charset=utf-8', true],
    ['a script', 'application/javascript', false],
    ['an answer without a type', undefined, false],
  ])('rewrites %s only if it is one', (_what, type, rewritten) => {
    const page = withScript(DEV_SCRIPT);
    for (const body of [page, Buffer.from(page)]) {
      const served = rewrittenBody(type, body);
      // For a Buffer this compares identity, so an untouched body has to come back as the same
      // object, not as an equal copy.
      expect(served !== body).toBe(rewritten);
      if (rewritten) {
        expect(typeof served).toBe(typeof body);
        expect(policyOf(served.toString())).toContain("'unsafe-eval'");
      }
    }
  });
});

describe("the development server's middleware hook", () => {
  let server: http.Server;
  let root = '';
  beforeAll(async () => {
    const metro = (_req: http.IncomingMessage, res: http.ServerResponse) => {
      res.setHeader('Content-Type', 'text/plain');
      res.end('metro');
    };
    // Has to run before the first request: it installs the patch and returns `metro` itself.
    const handler = enhanceMiddleware(metro);
    // Expo answers the page ahead of Metro's handler, the hook's only argument.
    server = http.createServer((req, res) => {
      const html = req.url === '/dev' ? withScript(DEV_SCRIPT) : withScript(EXPORT_SCRIPT);
      if (req.url === '/dev' || req.url === '/export') {
        res.setHeader('Content-Type', 'text/html');
        // This is the length before rewriting. The patch adds 14 bytes, a space and the quoted
        // source, and has to raise the header by as much, or the client would stop reading 14
        // bytes early.
        res.setHeader('Content-Length', Buffer.byteLength(html));
        res.end(html);
      } else handler(req, res);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each([
    ['/dev', true],
    ['/export', false],
  ])('serves %s with eval allowed: %s, and its length right', async (url, allowed) => {
    const response = await fetch(`${root}${url}`);
    const body = await response.text();
    // The quotes matter: 'wasm-unsafe-eval' contains the same words, but has no quote directly
    // before `unsafe`.
    expect(policyOf(body).includes("'unsafe-eval'")).toBe(allowed);
    // Counted in bytes, since accented letters take more than one.
    expect(Number(response.headers.get('content-length'))).toBe(Buffer.byteLength(body));
  });

  it("hands Metro's own answers through", async () => {
    expect(await (await fetch(`${root}/bundle`)).text()).toBe('metro');
  });
});
