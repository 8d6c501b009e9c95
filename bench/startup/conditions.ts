import type { CDPSession } from '@playwright/test';

// DevTools' own presets, so that the figures compare with what a developer sees in the browser,
// and the slow link a customer far from a mast gets.
type Network = { latency: number; downloadThroughput: number; uploadThroughput: number };

export type Condition = { id: string; label: string; cpuRate: number; network: Network | null };

const SLOW_4G: Network = {
  latency: 562.5,
  downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8,
  uploadThroughput: (750 * 1000 * 0.9) / 8,
};

const SLOW_3G: Network = {
  latency: 2000,
  downloadThroughput: (500 * 1000 * 0.8) / 8,
  uploadThroughput: (500 * 1000 * 0.8) / 8,
};

// Slow 3G's bandwidth without its two seconds of latency: the connection whose white page the
// customers complain of.
const SLOW_LINK: Network = {
  latency: 150,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};

export const NO_THROTTLING: Condition = {
  id: 'none',
  label: 'no throttling',
  cpuRate: 1,
  network: null,
};
export const CPU_4X: Condition = { id: 'cpu4', label: '4× CPU', cpuRate: 4, network: null };
export const CPU_4X_SLOW_4G: Condition = {
  id: 'cpu4-slow4g',
  label: '4× CPU + Slow 4G',
  cpuRate: 4,
  network: SLOW_4G,
};
export const CPU_4X_SLOW_3G: Condition = {
  id: 'cpu4-slow3g',
  label: '4× CPU + Slow 3G',
  cpuRate: 4,
  network: SLOW_3G,
};

// On the phone that has such a link, not on the bench's fast cores.
export const CPU_4X_SLOW_LINK: Condition = {
  id: 'cpu4-400k',
  label: '4× CPU + 400 kbit/s, 150 ms',
  cpuRate: 4,
  network: SLOW_LINK,
};

export const CONDITIONS: readonly Condition[] = [
  NO_THROTTLING,
  CPU_4X,
  CPU_4X_SLOW_4G,
  CPU_4X_SLOW_3G,
  CPU_4X_SLOW_LINK,
];

/** Applies `condition` to the page of `cdp`; Network.enable must have been sent already. */
export async function applyCondition(cdp: CDPSession, condition: Condition): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuRate });
  if (condition.network) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  }
}
