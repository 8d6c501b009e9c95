import type { CDPSession, Page } from '@playwright/test';

import { SANDBOX_ROOT } from './ports';

// What the pages download of the sandbox's pictures, as the browser's own network layer reports
// it (DevTools' protocol): whether each answer came over the network, was confirmed by a 304, or
// was taken from the cache without asking.

export type PictureAnswer = {
  /** The picture's path, as the records carry it ("images/articles/a1.jpg"). */
  readonly path: string;
  status: number | null;
  fromCache: boolean;
  /** The bytes on the wire, headers included; 0 for one taken from the cache. */
  bytes: number;
  done: boolean;
};

export type PictureLog = {
  readonly answers: PictureAnswer[];
  /** The paths asked for over the network, in order (taken from the cache: left out). */
  readonly downloaded: () => string[];
  /**
   * Resolves once each of the `expected` paths has been asked for and answered (over the network
   * or from the cache, at any time since the recording began) and no picture is under way.
   */
  readonly settled: (expected?: readonly string[]) => Promise<void>;
};

const isPicture = (url: string) =>
  url.startsWith(SANDBOX_ROOT) && new URL(url).pathname.startsWith('/images/');

/** Records the pictures `page` asks for from now on. */
export async function recordPictures(page: Page): Promise<PictureLog & { cdp: CDPSession }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const byId = new Map<string, PictureAnswer>();
  const answers: PictureAnswer[] = [];
  // Checked again after every event of the network: each resolves its wait once true.
  const waits = new Set<() => boolean>();
  const changed = () => waits.forEach((check) => check() && waits.delete(check));
  cdp.on('Network.requestWillBeSent', (event: { requestId: string; request: { url: string } }) => {
    if (!isPicture(event.request.url)) return;
    const answer: PictureAnswer = {
      path: new URL(event.request.url).pathname.slice(1),
      status: null,
      fromCache: false,
      bytes: 0,
      done: false,
    };
    byId.set(event.requestId, answer);
    answers.push(answer);
    changed();
  });
  cdp.on('Network.requestServedFromCache', (event: { requestId: string }) => {
    const answer = byId.get(event.requestId);
    if (answer) answer.fromCache = true;
  });
  cdp.on(
    'Network.responseReceived',
    (event: { requestId: string; response: { status: number; fromDiskCache?: boolean } }) => {
      const answer = byId.get(event.requestId);
      if (!answer) return;
      answer.status = event.response.status;
      if (event.response.fromDiskCache) answer.fromCache = true;
    },
  );
  const end = (requestId: string, bytes: number) => {
    const answer = byId.get(requestId);
    if (!answer) return;
    answer.bytes = bytes;
    answer.done = true;
    changed();
  };
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) =>
    end(event.requestId, event.encodedDataLength),
  );
  cdp.on('Network.loadingFailed', (event: { requestId: string }) => end(event.requestId, 0));

  return {
    cdp,
    answers,
    downloaded: () =>
      answers.filter((answer) => !answer.fromCache && answer.status !== 304).map((a) => a.path),
    settled: (expected = []) =>
      new Promise<void>((resolve, reject) => {
        const ready = () =>
          answers.every((answer) => answer.done) &&
          expected.every((path) => answers.some((answer) => answer.path === path));
        const timer = setTimeout(() => {
          waits.delete(check);
          const missing = expected.filter((path) => !answers.some((a) => a.path === path));
          const open = answers.filter((answer) => !answer.done).map((answer) => answer.path);
          reject(
            new Error(
              `the pictures never settled: never asked ${JSON.stringify(missing)}, ` +
                `still under way ${JSON.stringify(open)}`,
            ),
          );
        }, 30_000);
        const check = () => {
          if (!ready()) return false;
          clearTimeout(timer);
          resolve();
          return true;
        };
        if (!check()) waits.add(check);
      }),
  };
}

/**
 * The connection the page is told it has (`navigator.connection.type`), at full speed: Chromium
 * reports the emulated type only while the emulation throttles something, so the limits are set
 * far above what a loopback needs.
 */
export async function emulateConnection(
  cdp: CDPSession,
  type: 'cellular4g' | 'wifi',
): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: 125_000_000,
    uploadThroughput: 125_000_000,
    connectionType: type,
  });
}

/** The connection the page believes it has, as the app reads it. */
export function connectionType(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () => (navigator as Navigator & { connection?: { type?: string } }).connection?.type,
  );
}
