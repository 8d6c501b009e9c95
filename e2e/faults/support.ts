import { type BrowserContext, expect, type Page, type Request } from '@playwright/test';

import type { FaultRequest } from '../../sandbox/controls/faults';
import { SANDBOX_ROOT } from '../support/ports';

// What every fault journey checks besides the screen's own words: the page threw nothing, asked
// nothing of the user through the browser's own dialogs, opened nothing, and left no spinner.

export const NETWORK = 'Erreur réseau, veuillez vérifier votre connexion internet';

/** A captive portal's page, served with a 200 where the app waits for JSON. */
export const CAPTIVE_PORTAL =
  '<!DOCTYPE html><html><head><title>Portail Wi-Fi</title></head><body>' +
  '<h1>Connectez-vous au Wi-Fi gratuit</h1><form action="/login"><input name="code"></form>' +
  '<script>window.__pwned = true</script></body></html>';

/** A proxy's error page. */
export const BAD_GATEWAY =
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1>' +
  '</center><hr><center>nginx</center></body></html>';

/**
 * Words that only junk would put on screen: the pages above, and what a number or a value read
 * the wrong way turns into.
 */
const JUNK_WORDS = [
  'Connectez-vous au Wi-Fi',
  'Portail Wi-Fi',
  'Bad Gateway',
  'nginx',
  'NaN',
  'undefined',
  '[object Object]',
  'Infinity',
  'Invalid Date',
];

export type Watch = {
  /** Uncaught errors of the page, in the order thrown. */
  readonly errors: string[];
  /** alert/confirm/prompt the page opened; each is dismissed at once. */
  readonly dialogs: string[];
  /** Pages or windows opened besides the journey's own. */
  readonly popups: string[];
  /** Requests the app sent to the sandbox, as "METHOD path" (its own retries included). */
  readonly sent: string[];
};

function apiPath(request: Request): string | null {
  const url = request.url();
  if (!url.startsWith(SANDBOX_ROOT)) return null;
  const path = new URL(url).pathname.replace(/^\/(index\.php\/api\/v1\/)?/, '');
  return `${request.method()} ${path}`;
}

/** Starts the watch for `page` (and its context); call before the first navigation. */
export function watch(page: Page, context: BrowserContext = page.context()): Watch {
  const seen: Watch = { errors: [], dialogs: [], popups: [], sent: [] };
  page.on('pageerror', (error) => seen.errors.push(error.message));
  page.on('dialog', (dialog) => {
    seen.dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss().catch(() => undefined);
  });
  page.on('popup', (popup) => seen.popups.push(popup.url()));
  context.on('page', (opened) => {
    if (opened !== page) seen.popups.push(opened.url());
  });
  page.on('request', (request) => {
    // The browser's own preflights are not requests of the app.
    if (request.method() === 'OPTIONS') return;
    const path = apiPath(request);
    if (path !== null) seen.sent.push(path);
  });
  return seen;
}

/** How many requests of the app went to `path` with `method`. */
export function sentCount(seen: Watch, method: string, path: string): number {
  return seen.sent.filter((entry) => entry === `${method} ${path}`).length;
}

/** The labels of the spinners drawn inside the window. */
export function spinnersInView(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="progressbar"]'))
      .filter((node) => {
        const box = node.getBoundingClientRect();
        const style = getComputedStyle(node);
        return (
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < window.innerHeight &&
          box.left < window.innerWidth &&
          style.visibility !== 'hidden' &&
          node.closest('[aria-hidden="true"]') === null
        );
      })
      .map((node) => node.getAttribute('aria-label') ?? ''),
  );
}

/** The page settled soundly: no spinner, no error thrown, no browser dialog, nothing opened. */
export async function expectSound(page: Page, seen: Watch): Promise<void> {
  // A picture's ring below the fold may wait for the picture to be scrolled to; what counts is the
  // spinners the user can see.
  await expect.poll(() => spinnersInView(page), { message: 'spinners left on screen' }).toEqual([]);
  expect(seen.errors, 'errors thrown by the page').toEqual([]);
  expect(seen.dialogs, 'browser dialogs opened by the page').toEqual([]);
  expect(seen.popups, 'pages opened by the page').toEqual([]);
  const shown = await page.locator('body').innerText();
  for (const word of JUNK_WORDS) expect(shown, `"${word}" on screen`).not.toContain(word);
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
}

/** The same message shown twice in a row, or any other toast, would be a second failure. */
export async function expectOnlyToast(page: Page, message: string | null): Promise<void> {
  // The line a screen showing kept data puts over them is an alert too, but no toast.
  const toasts = page.getByRole('alert').and(page.locator(':not([data-testid="offline-notice"])'));
  if (message === null) {
    await expect(toasts).toHaveCount(0);
    return;
  }
  const shown = toasts.filter({ has: page.getByText(message, { exact: true }) });
  await expect(shown).toBeInViewport({ ratio: 1 });
  await expect(toasts).toHaveCount(1);
}

/** One bad answer: the faults to install for it, and the toast the screen owes the user. */
export type JunkCase = {
  readonly name: string;
  readonly faults: readonly FaultRequest[];
  /** The screen's failure text, or null where the behaviour is to stop quietly. */
  readonly toast: string | null;
  /** Where the screen shows the records anyway (they hold text), a text that must be shown. */
  readonly shows?: string;
};

/** The same fault on each of `paths`. */
export function onPaths(
  paths: readonly (string | { path: string; method: string })[],
  fault: Omit<FaultRequest, 'path'>,
): FaultRequest[] {
  return paths.map((entry) =>
    typeof entry === 'string' ? { path: entry, ...fault } : { ...entry, ...fault },
  );
}

export const HTML_200 = { status: 200, body: CAPTIVE_PORTAL, contentType: 'text/html' } as const;
export const HTML_502 = { status: 502, body: BAD_GATEWAY, contentType: 'text/html' } as const;

/** A JSON body cut off mid-record, as a dropped mobile connection delivers it. */
export function cutShort(json: string): { status: number; body: string } {
  return { status: 200, body: json.slice(0, Math.floor(json.length / 2)) };
}

/** A 200 carrying `value` as JSON. */
export function answer(value: unknown): { status: number; body: string } {
  return { status: 200, body: JSON.stringify(value) };
}

/**
 * The same JSON with its number literals kept as written ("1e21", "-5"), where JSON.stringify
 * would rewrite them: `literals` maps a placeholder text to the literal that replaces it, quotes
 * and all.
 */
export function answerWithLiterals(
  value: unknown,
  literals: Record<string, string>,
): { status: number; body: string } {
  let body = JSON.stringify(value);
  for (const [placeholder, literal] of Object.entries(literals)) {
    body = body.split(JSON.stringify(placeholder)).join(literal);
  }
  return { status: 200, body };
}
