import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { signIn } from './sign_in';
import { withTimeout } from './time';

// What the pictures cost a customer on mobile data: the Shop tab's first display, the next launch
// with the browser's cache kept, going back and forth between the tab and a store's list, and the
// first display with the data saver on over mobile data.
//
// A picture counts as downloaded when its body came over the network (an answer 200 not taken
// from the cache). One answered 304 (the server confirmed the copy kept) or served from the
// browser's disk or memory cache is counted apart, as not downloaded: only its headers, or
// nothing, crossed the network.

/** The store whose list is opened for the back and forth. */
const STORE = 'VANTO Bonamoussadi';
// The switch of the Profile tab, and the tab itself.
const SAVER_SWITCH = 'Économiseur de données';
const PROFILE_TAB = 'Profile';
const SHOP_TAB = 'Shop';

export type PictureTally = {
  /** Pictures whose body was downloaded, and the bytes they took on the wire (headers too). */
  downloaded: number;
  downloadedBytes: number;
  /** Pictures the server answered 304 to, and the bytes of those answers. */
  revalidated: number;
  revalidatedBytes: number;
  /** Pictures the browser took from its disk or memory cache without asking. */
  fromCache: number;
  /** A few of the paths downloaded. */
  examples: string[];
  /** The downloaded ones by the folder they come from (articles, categories, promotions…). */
  byKind: Record<string, number>;
};

export type PictureResults = {
  /** The Shop tab's first display for a stored customer, the browser's cache empty. */
  first: PictureTally | null;
  /** The app opened again in the same profile, its cache kept: what was downloaded again. */
  relaunch: PictureTally | null;
  /** Shop tab → a store's list → back → the list → back: the pictures seen before, again. */
  backAndForth: PictureTally | null;
  /** The first display (cache emptied) with the data saver on over emulated mobile data. */
  saver: PictureTally | null;
  /** The plain tiles the data saver left in the pictures' places on that display. */
  saverTiles: number | null;
  failures: string[];
};

type Seen = {
  url: string;
  status: number | null;
  fromCache: boolean;
  bytes: number;
  done: boolean;
};

/** Every picture request of the page from now on, as its CDP session reports it. */
function recordPictures(
  cdp: CDPSession,
  sandboxRoot: string,
): {
  seen: Seen[];
  settled: () => Promise<void>;
  /** The requests from the `from`-th on, those of `keep`'s addresses alone. */
  tally: (from?: number, keep?: (url: string) => boolean) => PictureTally;
} {
  const byId = new Map<string, Seen>();
  const seen: Seen[] = [];
  let lastActivity = Date.now();
  const isPicture = (url: string) =>
    url.startsWith(sandboxRoot) && new URL(url).pathname.startsWith('/images/');

  cdp.on('Network.requestWillBeSent', (event: { requestId: string; request: { url: string } }) => {
    lastActivity = Date.now();
    if (!isPicture(event.request.url)) return;
    const entry: Seen = {
      url: event.request.url,
      status: null,
      fromCache: false,
      bytes: 0,
      done: false,
    };
    byId.set(event.requestId, entry);
    seen.push(entry);
  });
  cdp.on('Network.requestServedFromCache', (event: { requestId: string }) => {
    const entry = byId.get(event.requestId);
    if (entry) entry.fromCache = true;
  });
  cdp.on(
    'Network.responseReceived',
    (event: {
      requestId: string;
      response: { status: number; fromDiskCache?: boolean; fromPrefetchCache?: boolean };
    }) => {
      lastActivity = Date.now();
      const entry = byId.get(event.requestId);
      if (!entry) return;
      entry.status = event.response.status;
      if (event.response.fromDiskCache || event.response.fromPrefetchCache) entry.fromCache = true;
    },
  );
  const end = (requestId: string, bytes: number) => {
    lastActivity = Date.now();
    const entry = byId.get(requestId);
    if (!entry) return;
    entry.bytes = bytes;
    entry.done = true;
  };
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) =>
    end(event.requestId, event.encodedDataLength),
  );
  cdp.on('Network.loadingFailed', (event: { requestId: string }) => end(event.requestId, 0));

  // Settled once no picture is under way and nothing at all has moved for a while.
  const settled = async () => {
    const deadline = Date.now() + 60_000;
    while (
      Date.now() < deadline &&
      (seen.some((entry) => !entry.done) || Date.now() - lastActivity < 1_500)
    ) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };

  const tally = (from = 0, keep: (url: string) => boolean = () => true): PictureTally => {
    const result: PictureTally = {
      downloaded: 0,
      downloadedBytes: 0,
      revalidated: 0,
      revalidatedBytes: 0,
      fromCache: 0,
      examples: [],
      byKind: {},
    };
    for (const entry of seen.slice(from).filter((one) => keep(one.url))) {
      if (entry.fromCache) {
        result.fromCache += 1;
      } else if (entry.status === 304) {
        result.revalidated += 1;
        result.revalidatedBytes += entry.bytes;
      } else if (entry.status !== null) {
        result.downloaded += 1;
        result.downloadedBytes += entry.bytes;
        const pathname = new URL(entry.url).pathname;
        if (result.examples.length < 3) result.examples.push(pathname);
        const kind = pathname.split('/')[2] ?? 'other';
        result.byKind[kind] = (result.byKind[kind] ?? 0) + 1;
      }
    }
    return result;
  };
  return { seen, settled, tally };
}

async function shopShown(page: Page): Promise<void> {
  await page.getByText('Nos Magasins', { exact: true }).waitFor({ timeout: 60_000 });
  await page
    .getByTestId('store-card')
    .getByTestId('store-name')
    .getByText(STORE, { exact: true })
    .first()
    .waitFor({ timeout: 60_000 });
}

function tab(page: Page, label: string) {
  return page.getByRole('tablist').getByRole('tab', { name: new RegExp(`${label}\\s*$`, 'u') });
}

async function openStore(page: Page): Promise<void> {
  const answered = page.waitForResponse((r) => /\/get_articles\b/.test(new URL(r.url()).pathname));
  await page
    .getByTestId('store-card')
    .filter({ has: page.getByTestId('store-name').getByText(STORE, { exact: true }) })
    .first()
    .click();
  await withTimeout(answered, 60_000, 'the article list never asked for its first page');
  await page.getByTestId('article-card').first().waitFor({ timeout: 60_000 });
}

async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Retour', exact: true }).last().click();
  await shopShown(page);
}

/** A page of `context` with its CDP session, the network events on. */
async function openPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  return { page, cdp };
}

/** Mobile data as the page's `navigator.connection` tells it, at full speed. */
async function emulateMobileData(cdp: CDPSession): Promise<void> {
  // Throttling figures of -1 would turn the emulation off, the connection type with it.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: 125_000_000,
    uploadThroughput: 125_000_000,
    connectionType: 'cellular4g',
  });
}

/**
 * In a profile of its own (the data saver's choice must not reach the other parts): the seeded
 * customer signed in, the carousels held still by the reduced-motion preference, so that what is
 * counted is the first display and not the turns that follow it.
 */
export async function runPicturesBench(
  browser: Browser,
  appRoot: string,
  sandboxRoot: string,
): Promise<PictureResults> {
  const results: PictureResults = {
    first: null,
    relaunch: null,
    backAndForth: null,
    saver: null,
    saverTiles: null,
    failures: [],
  };
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    reducedMotion: 'reduce',
    // The pictures are counted from the network and the HTTP cache, the worker's cache aside.
    serviceWorkers: 'block',
  });
  let step = 'the sign-in';
  try {
    await signIn(context, appRoot, 60_000);

    step = 'the first display';
    {
      const { page, cdp } = await openPage(context);
      await cdp.send('Network.clearBrowserCache');
      const record = recordPictures(cdp, sandboxRoot);
      await page.goto(appRoot);
      await shopShown(page);
      await record.settled();
      results.first = record.tally();
      await page.close();
    }

    step = 'the relaunch';
    {
      const { page, cdp } = await openPage(context);
      const record = recordPictures(cdp, sandboxRoot);
      await page.goto(appRoot);
      await shopShown(page);
      await record.settled();
      results.relaunch = record.tally();

      step = 'back and forth';
      // The list's own pictures are seen once first; what counts is what comes again after.
      await openStore(page);
      await record.settled();
      const before = new Set(record.seen.map((entry) => entry.url));
      const from = record.seen.length;
      await goBack(page);
      await record.settled();
      await openStore(page);
      await record.settled();
      await goBack(page);
      await record.settled();
      results.backAndForth = record.tally(from, (url) => before.has(url));
      await page.close();
    }

    step = 'the data saver';
    {
      const { page } = await openPage(context);
      await page.goto(appRoot);
      await shopShown(page);
      await tab(page, PROFILE_TAB).click();
      const toggle = page.getByRole('switch', { name: SAVER_SWITCH, exact: true });
      await toggle.waitFor({ timeout: 30_000 });
      if (!(await toggle.isChecked())) await toggle.click();
      // Kept once the store has it: the next launch reads it back before the Shop tab.
      await page.waitForFunction(
        (name) =>
          Array.from(document.querySelectorAll<HTMLInputElement>('input[role="switch"]')).some(
            (one) => one.getAttribute('aria-label') === name && one.checked,
          ),
        SAVER_SWITCH,
      );
      await page.waitForTimeout(500);
      await tab(page, SHOP_TAB).click();
      await page.close();
    }
    {
      const { page, cdp } = await openPage(context);
      await cdp.send('Network.clearBrowserCache');
      await emulateMobileData(cdp);
      const record = recordPictures(cdp, sandboxRoot);
      await page.goto(appRoot);
      await shopShown(page);
      await record.settled();
      results.saver = record.tally();
      results.saverTiles = await page.getByTestId('held-picture').count();
      await page.close();
    }
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    results.failures.push(`${step}: ${message}`);
  } finally {
    await context.close();
  }
  return results;
}
