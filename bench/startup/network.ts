import type { CDPSession, Page, Request } from '@playwright/test';

// What a run cost on the wire: each request's start and its bytes as transferred (compressed,
// headers included: CDP's encodedDataLength).
//
// The page's requests come straight from the page's CDP session. A worker's (expo-sqlite fetches
// its WebAssembly from one) never reach that session, and a session of our own attached to the
// worker would miss its first requests: Playwright lets the worker run as soon as Playwright itself
// has attached. Playwright's request events carry those same CDP figures, so the worker's requests
// are taken from them: those Playwright reports that the page's session did not.

type RequestSent = { requestId: string; wallTime: number; request: { url: string } };
type ResponseGot = {
  requestId: string;
  type: string;
  response: { mimeType: string; fromServiceWorker?: boolean };
};
type DataGot = { requestId: string; encodedDataLength: number };
type Finished = { requestId: string; encodedDataLength: number };

type Entry = {
  url: string;
  startedAtMs: number;
  script: boolean;
  /** What came in so far, for a request cut short by the end of the run. */
  receivedBytes: number;
  /** Headers and body as transferred, once ended; 0 for a failure. */
  finalBytes: number | null;
  /** Answered by the app's service worker: from its cache, not over the network. */
  fromWorker?: boolean;
};

export type PathBytes = { scriptBytes: number; otherBytes: number; unfinished: number };

// The push stream stays open for the app's whole life by design: it is neither a download the
// first screen waits for nor one that ever ends.
const isPushStream = (url: string): boolean => /\/sandbox\/push\/stream\b/.test(url);
const onTheWire = (url: string): boolean => /^https?:/i.test(url) && !isPushStream(url);

function isScript(url: string, type: string, mimeType: string): boolean {
  return (
    type === 'Script' ||
    /javascript|ecmascript/i.test(mimeType) ||
    /\.m?js$/i.test(new URL(url).pathname)
  );
}

// A request reaches us a little after it starts; one reported this long after the first screen
// cannot have begun before it.
const REPORT_DELAY_MS = 100;

export class NetworkLog {
  private readonly fromPage = new Map<string, Entry>();
  /** Requests Playwright reported, the page's own among them; `entry` is null while loading. */
  private readonly fromPlaywright = new Map<Request, { seenAtMs: number; entry: Entry | null }>();
  private readonly pending = new Set<Promise<void>>();
  private changed: (() => void) | null = null;

  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  /** Starts listening; the page must not have navigated yet. */
  async start(): Promise<void> {
    const cdp = this.cdp;
    cdp.on('Network.requestWillBeSent', (event) => this.sent(event));
    cdp.on('Network.responseReceived', (event) => this.received(event));
    cdp.on('Network.dataReceived', (event) => this.data(event));
    cdp.on('Network.loadingFinished', (event) => this.ended(event.requestId, event));
    cdp.on('Network.loadingFailed', (event) => this.ended(event.requestId, null));
    this.page.on('request', (request) => {
      if (onTheWire(request.url())) {
        this.fromPlaywright.set(request, { seenAtMs: Date.now(), entry: null });
      }
    });
    this.page.on('requestfinished', (request) => this.track(this.playwrightEnded(request, true)));
    this.page.on('requestfailed', (request) => this.track(this.playwrightEnded(request, false)));
    await cdp.send('Network.enable');
  }

  private track(work: Promise<void>): void {
    const done = work
      .catch(() => undefined)
      .finally(() => {
        this.pending.delete(done);
        this.changed?.();
      });
    this.pending.add(done);
  }

  private sent(event: RequestSent): void {
    const url = event.request.url;
    if (!onTheWire(url)) return;
    // A redirect keeps the request's id; its first leg is when the user started waiting.
    const previous = this.fromPage.get(event.requestId);
    this.fromPage.set(event.requestId, {
      url,
      startedAtMs: previous?.startedAtMs ?? event.wallTime * 1000,
      script: /\.m?js$/i.test(new URL(url).pathname),
      receivedBytes: previous?.receivedBytes ?? 0,
      finalBytes: null,
    });
  }

  private received(event: ResponseGot): void {
    const entry = this.fromPage.get(event.requestId);
    if (!entry) return;
    entry.script = isScript(entry.url, event.type, event.response.mimeType);
    // The worker answers from its cache: nothing of it came over the network. (A worker's own
    // fetches never reach the page's session; the app's worker fetches only what it has not
    // cached, which a returning run has cached on its first visit.)
    if (event.response.fromServiceWorker) entry.fromWorker = true;
  }

  private data(event: DataGot): void {
    const entry = this.fromPage.get(event.requestId);
    if (entry && !entry.fromWorker) entry.receivedBytes += event.encodedDataLength;
  }

  private ended(requestId: string, event: Finished | null): void {
    const entry = this.fromPage.get(requestId);
    if (!entry) return;
    entry.finalBytes = event && !entry.fromWorker ? Math.max(0, event.encodedDataLength) : 0;
    this.changed?.();
  }

  private async playwrightEnded(request: Request, finished: boolean): Promise<void> {
    const seen = this.fromPlaywright.get(request);
    if (!seen) return;
    const url = request.url();
    const startedAtMs = request.timing().startTime;
    let bytes = 0;
    if (finished) {
      const sizes = await request.sizes();
      bytes = Math.max(0, sizes.responseHeadersSize) + Math.max(0, sizes.responseBodySize);
    }
    const type = request.resourceType();
    const mimeType = (await request.response())?.headers()['content-type'] ?? '';
    seen.entry = {
      url,
      startedAtMs,
      script: isScript(url, type === 'script' ? 'Script' : type, mimeType),
      receivedBytes: bytes,
      finalBytes: bytes,
    };
  }

  /**
   * The worker's requests: those Playwright reported and the page's session did not. Each of the
   * page's requests of an address accounts for one of Playwright's, the earliest first.
   */
  private workerEntries(): Entry[] {
    const unmatched = new Map<string, number>();
    for (const entry of this.fromPage.values()) {
      unmatched.set(entry.url, (unmatched.get(entry.url) ?? 0) + 1);
    }
    const reported = [...this.fromPlaywright.values()]
      .map(({ entry }) => entry)
      .filter((entry): entry is Entry => entry !== null)
      .sort((a, b) => a.startedAtMs - b.startedAtMs);
    const result: Entry[] = [];
    for (const entry of reported) {
      const left = unmatched.get(entry.url) ?? 0;
      if (left > 0) unmatched.set(entry.url, left - 1);
      else result.push(entry);
    }
    return result;
  }

  private startedBefore(cutMs: number): Entry[] {
    return [...this.fromPage.values(), ...this.workerEntries()].filter(
      (entry) => entry.startedAtMs <= cutMs,
    );
  }

  /** Loading, and reported to us in time to have begun before the first screen. */
  private loadingPlaywright(cutMs: number): Request[] {
    return [...this.fromPlaywright.entries()]
      .filter(([, { seenAtMs, entry }]) => entry === null && seenAtMs <= cutMs + REPORT_DELAY_MS)
      .map(([request]) => request);
  }

  private loading(cutMs: number): boolean {
    if (this.pending.size > 0 || this.loadingPlaywright(cutMs).length > 0) return true;
    return this.startedBefore(cutMs).some((entry) => entry.finalBytes === null);
  }

  /** Waits until every request started before `cutMs` (wall clock) has ended, or `timeoutMs`. */
  async settle(cutMs: number, timeoutMs: number): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (this.loading(cutMs) && Date.now() < deadline) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, Math.min(250, Math.max(0, deadline - Date.now())));
        this.changed = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.changed = null;
    }
  }

  /** The bytes of the requests started before `cutMs` (wall clock), scripts apart. */
  bytesBefore(cutMs: number): PathBytes {
    const pageUrls = new Set([...this.fromPage.values()].map((entry) => entry.url));
    const result: PathBytes = {
      scriptBytes: 0,
      otherBytes: 0,
      // The page's own are counted below, from its session.
      unfinished: this.loadingPlaywright(cutMs).filter((request) => !pageUrls.has(request.url()))
        .length,
    };
    for (const entry of this.startedBefore(cutMs)) {
      if (entry.finalBytes === null) result.unfinished++;
      const bytes = entry.finalBytes ?? entry.receivedBytes;
      if (entry.script) result.scriptBytes += bytes;
      else result.otherBytes += bytes;
    }
    return result;
  }
}
