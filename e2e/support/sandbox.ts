import { test as base } from '@playwright/test';

import type { FaultRequest } from '../../sandbox/controls/faults';
import type { GivenWalletLine } from '../../sandbox/data/filler';
import type { RecordedRequest } from '../../sandbox/controls/request-log';
import { SANDBOX_ROOT } from './ports';

// The journeys' handle on the suite's sandbox: its control endpoints, over loopback only.

export type { RecordedRequest };

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${SANDBOX_ROOT}sandbox/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) {
    throw new Error(`sandbox ${method} ${path} answered ${response.status}: ${text}`);
  }
  return text === '' ? null : (JSON.parse(text) as unknown);
}

export const sandbox = {
  /** Reseeds the data and forgets faults and recorded requests. */
  async reset(): Promise<void> {
    await control('POST', 'reset');
  },
  async addFault(fault: FaultRequest): Promise<void> {
    await control('POST', 'faults', fault);
  },
  async clearFaults(): Promise<void> {
    await control('DELETE', 'faults');
  },
  /** Publishes a version of the app for a platform code ("WEB" is what the web build asks for). */
  async publishAppSetting(setting: { code: string; value: string; url?: string }): Promise<void> {
    await control('POST', 'appsettings', setting);
  },
  /** Gives a store `count` more articles, after its seeded ones, for long lists. */
  async addArticles(magasin: number, count: number): Promise<void> {
    await control('POST', 'articles', { magasin, count });
  },
  /** Gives a wallet `count` more history lines, older than its seeded ones, for long histories. */
  async addWalletLines(wallet: number, count: number): Promise<void> {
    await control('POST', 'walletlines', { wallet, count });
  },
  /** Replaces a wallet's history with these lines, each field a text as the server would write it. */
  async setWalletLines(wallet: number, lines: readonly GivenWalletLine[]): Promise<void> {
    await control('PUT', 'walletlines', { wallet, lines });
  },
  async requests(): Promise<RecordedRequest[]> {
    return (await control('GET', 'requests')) as RecordedRequest[];
  },
  /** Sends a push message to a topic; answers how many open streams it reached. */
  async push(topic: string, data: Record<string, string>): Promise<number> {
    const answer = (await control('POST', 'push/send', { topic, data })) as { delivered: number };
    return answer.delivered;
  },
  /** Ends every open push stream, as a dropped connection would; answers how many there were. */
  async dropPushStreams(): Promise<number> {
    const answer = (await control('POST', 'push/drop')) as { dropped: number };
    return answer.dropped;
  },
};

export type Sandbox = typeof sandbox;

/** Every journey starts from the seed: the sandbox is shared by the whole run. */
export const test = base.extend<{ sandbox: Sandbox }>({
  sandbox: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads dependencies from the pattern
    async ({}, use) => {
      await sandbox.reset();
      await use(sandbox);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
