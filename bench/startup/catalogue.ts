import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import { withTimeout } from './time';

// What the catalogue costs a customer: the data the home tab's first display downloads, the
// pictures downloaded again when going back and forth, and the memory of a long article list.

/** The store whose article list is scrolled, and how many articles it is given for it. */
const LONG_STORE = { id: 1, name: 'VANTO Bonamoussadi' };
const FILLER_ARTICLES = 1_000;
const PAGE_MARKS = [10, 50, 100] as const;

export type ListMark = { page: number; domNodes: number; heapBytes: number };

export type CatalogueResults = {
  /** The home tab's first display for a stored customer, its HTTP cache empty. */
  home: {
    apiRequests: Record<string, number>;
    pictureBytes: number;
    pictureCount: number;
    apiBytes: number;
    otherBytes: number;
  } | null;
  /** Pictures fetched from the network again on coming back to screens already seen. */
  repeat: { pictures: number; bytes: number; examples: string[] } | null;
  /** The article list after 10, 50 and 100 pages; `recordBytes` are the JSON texts of the
   * articles received between the first and the last mark. */
  list: { marks: ListMark[]; recordBytes: number } | null;
  failures: string[];
};

type Transfer = { url: string; bytes: number; fromCache: boolean };

/** Every request's transfer as the page's CDP session saw it, from now on. */
function recordTransfers(cdp: CDPSession): { transfers: Transfer[]; settled: () => Promise<void> } {
  const open = new Map<string, { url: string; fromCache: boolean }>();
  const transfers: Transfer[] = [];
  let lastActivity = Date.now();
  cdp.on(
    'Network.requestWillBeSent',
    (event: { requestId: string; type?: string; request: { url: string; method: string } }) => {
      // The API's client-key header makes every cross-origin call a preflight and a request; the
      // preflight is the browser's, not one the app asked for.
      if (event.request.method === 'OPTIONS' || event.type === 'Preflight') return;
      // The push stream never ends; the page is settled with it open.
      if (/\/sandbox\/push\/stream\b/.test(event.request.url)) return;
      open.set(event.requestId, { url: event.request.url, fromCache: false });
      lastActivity = Date.now();
    },
  );
  cdp.on('Network.requestServedFromCache', (event: { requestId: string }) => {
    const entry = open.get(event.requestId);
    if (entry) entry.fromCache = true;
  });
  cdp.on(
    'Network.responseReceived',
    (event: {
      requestId: string;
      response: { fromDiskCache?: boolean; fromPrefetchCache?: boolean };
    }) => {
      const entry = open.get(event.requestId);
      if (entry && (event.response.fromDiskCache || event.response.fromPrefetchCache)) {
        entry.fromCache = true;
      }
    },
  );
  const end = (requestId: string, bytes: number) => {
    const entry = open.get(requestId);
    if (!entry) return;
    open.delete(requestId);
    transfers.push({ url: entry.url, bytes, fromCache: entry.fromCache });
    lastActivity = Date.now();
  };
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) =>
    end(event.requestId, event.encodedDataLength),
  );
  cdp.on('Network.loadingFailed', (event: { requestId: string }) => end(event.requestId, 0));
  // The page is settled once nothing has been asked for or received for a while.
  const settled = async () => {
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline && (open.size > 0 || Date.now() - lastActivity < 1_500)) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
  return { transfers, settled };
}

const apiOperation = (url: string): string | null => {
  const match = /\/index\.php\/api\/v1\/([^/?]+)/.exec(new URL(url).pathname);
  return match ? match[1] : null;
};
const isPicture = (url: string, sandboxRoot: string): boolean =>
  url.startsWith(sandboxRoot) && new URL(url).pathname.startsWith('/images/');

async function control(sandboxRoot: string, route: string, body: unknown): Promise<void> {
  const response = await fetch(`${sandboxRoot}sandbox/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${route} answered ${response.status}`);
}

/** The element the article list scrolls in: the tallest scrollable one on the page. */
async function scrollListToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    let best: Element | null = null;
    for (const element of Array.from(document.querySelectorAll('*'))) {
      const style = getComputedStyle(element);
      if (!/(auto|scroll)/.test(style.overflowY)) continue;
      if (element.scrollHeight <= element.clientHeight + 1) continue;
      if (!best || element.scrollHeight > best.scrollHeight) best = element;
    }
    if (best) best.scrollTop = best.scrollHeight;
  });
}

async function measureList(page: Page, cdp: CDPSession): Promise<ListMark> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { page: 0, domNodes, heapBytes: usedSize };
}

async function homeShown(page: Page): Promise<void> {
  await page.getByText('Nos Magasins', { exact: true }).waitFor({ timeout: 60_000 });
  await page.getByText(LONG_STORE.name, { exact: true }).first().waitFor({ timeout: 60_000 });
}

async function openLongStore(page: Page): Promise<void> {
  const answered = page.waitForResponse((r) => apiOperation(r.url()) === 'get_articles');
  // The store's name is also written on its articles in the carousels: open the store's own card.
  await page
    .getByTestId('store-card')
    .filter({ has: page.getByTestId('store-name').getByText(LONG_STORE.name, { exact: true }) })
    .first()
    .click();
  await withTimeout(answered, 60_000, 'the article list never asked for its first page');
}

async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Retour', exact: true }).last().click();
  await homeShown(page);
}

/**
 * Runs in the signed-in profile the start-up runs used (`context`), against the bench's sandbox,
 * which is given a store long enough for a hundred pages first.
 */
export async function runCatalogueBench(
  context: BrowserContext,
  appRoot: string,
  sandboxRoot: string,
): Promise<CatalogueResults> {
  const results: CatalogueResults = { home: null, repeat: null, list: null, failures: [] };
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  let step = 'the home tab';
  try {
    await control(sandboxRoot, 'articles', { magasin: LONG_STORE.id, count: FILLER_ARTICLES });
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');

    // The home tab as a customer opening the app sees it the first time, every picture included.
    const first = recordTransfers(cdp);
    await page.goto(appRoot);
    await homeShown(page);
    await first.settled();
    const apiRequests: Record<string, number> = {};
    let pictureBytes = 0;
    let pictureCount = 0;
    let apiBytes = 0;
    let otherBytes = 0;
    for (const transfer of first.transfers) {
      const operation = apiOperation(transfer.url);
      if (operation) {
        apiRequests[operation] = (apiRequests[operation] ?? 0) + 1;
        apiBytes += transfer.bytes;
      } else if (isPicture(transfer.url, sandboxRoot)) {
        pictureBytes += transfer.bytes;
        pictureCount += 1;
      } else {
        otherBytes += transfer.bytes;
      }
    }
    results.home = { apiRequests, pictureBytes, pictureCount, apiBytes, otherBytes };

    // Back and forth between the tab and a list: what was seen once must come from the cache.
    step = 'the first visit of the list';
    const again = recordTransfers(cdp);
    await openLongStore(page);
    await again.settled();
    const firstListPictures = new Set(
      again.transfers.filter((t) => isPicture(t.url, sandboxRoot)).map((t) => t.url),
    );
    const seenBefore = new Set([
      ...first.transfers.filter((t) => isPicture(t.url, sandboxRoot)).map((t) => t.url),
      ...firstListPictures,
    ]);
    const start = again.transfers.length;
    step = 'back and forth';
    await goBack(page);
    await openLongStore(page);
    await again.settled();
    await goBack(page);
    await again.settled();
    const refetched = again.transfers
      .slice(start)
      .filter((t) => isPicture(t.url, sandboxRoot) && !t.fromCache && seenBefore.has(t.url));
    results.repeat = {
      pictures: refetched.length,
      bytes: refetched.reduce((sum, t) => sum + t.bytes, 0),
      examples: refetched.slice(0, 3).map((t) => new URL(t.url).pathname),
    };

    // A hundred pages, each asked for by reaching the end of the list.
    step = 'the paging';
    await openLongStore(page);
    const marks: ListMark[] = [];
    let loaded = 1;
    let recordBytes = 0;
    while (loaded < PAGE_MARKS[PAGE_MARKS.length - 1]) {
      // A pull-up counts only once the list has drawn the last page and stopped loading.
      await page.getByText('Pull up load', { exact: true }).waitFor({ timeout: 30_000 });
      const next = page.waitForResponse((r) => apiOperation(r.url()) === 'get_articles');
      await scrollListToEnd(page);
      const response = await withTimeout(next, 30_000, `page ${loaded + 1} was never asked for`);
      const text = await response.text();
      loaded += 1;
      if (loaded > PAGE_MARKS[0]) recordBytes += text.length;
      if ((PAGE_MARKS as readonly number[]).includes(loaded)) {
        // The list draws what it received before it is measured.
        await page.waitForTimeout(500);
        marks.push({ ...(await measureList(page, cdp)), page: loaded });
      }
    }
    results.list = { marks, recordBytes };
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    results.failures.push(`${step}: ${message}`);
  } finally {
    await page.close();
  }
  return results;
}
