import { STORES, storeSeed } from './data/stores';

// Codes printed on purchase receipts. Tests and browser journeys take unused ones from here; each
// credits once per reseed, after which the server refuses it with 402.

export type SandboxReceipt = {
  code: string;
  storeId: number;
  storeName: string;
  /** Points the receipt credits. */
  points: number;
  /** Amount of the purchase in FCFA. */
  amount: number;
};

const POINTS = [25, 40, 15, 60, 10, 100, 35, 50];

function receiptsOf(storeId: number, count: number, offset: number): SandboxReceipt[] {
  const store = storeSeed(storeId);
  return Array.from({ length: count }, (_, i) => {
    const points = POINTS[i % POINTS.length];
    return {
      code: `VANTO-M${storeId}-${String(offset + i + 1).padStart(6, '0')}`,
      storeId,
      storeName: store.name,
      points,
      amount: points * 100,
    };
  });
}

/** Unused when the data is (re)seeded. */
export const SANDBOX_RECEIPTS: readonly SandboxReceipt[] = STORES.flatMap((s) =>
  receiptsOf(s.idmagasin, 8, 100),
);

/** Seeded as already used, to see the refusal without spending a fresh code. */
export const SANDBOX_USED_RECEIPTS: readonly SandboxReceipt[] = STORES.flatMap((s) =>
  receiptsOf(s.idmagasin, 1, 900),
);

/** A code the server has never printed. */
export const SANDBOX_UNKNOWN_RECEIPT = 'VANTO-M0-000000';
