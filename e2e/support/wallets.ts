import { storeSeed } from '../../sandbox/data/stores';

// The seeded customer's wallets as the sandbox answers them, in its order. The rates come from the
// sandbox's own store list so that a changed rate moves the expected amounts with it.

/** The idclient the conversion codes are made out to. */
export const CUSTOMER_ID = '1';

export type SeededWallet = {
  /** The store's name as the server writes it; the tab shows it in capitals. */
  store: string;
  idmagasin: number;
  balance: number;
  /** FCFA side of the store's rate... */
  refundAmount: number;
  /** ...worth this many points. */
  refundCredit: number;
};

function seeded(idmagasin: number, balance: number): SeededWallet {
  const store = storeSeed(idmagasin);
  return {
    store: store.name,
    idmagasin,
    balance,
    refundAmount: Number(store.refundAmount),
    refundCredit: Number(store.refundCredit),
  };
}

export const CUSTOMER_WALLETS = [seeded(1, 2550), seeded(2, 1250), seeded(3, 320.5)] as const;

export function seededWallet(store: string): SeededWallet {
  const wallet = CUSTOMER_WALLETS.find((w) => w.store === store);
  if (!wallet) throw new Error(`the seeded customer has no wallet at ${store}`);
  return wallet;
}

/** A decimal as the server writes it and the app passes it on: always with a fractional part. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The largest amount in FCFA that the wallet's balance covers. */
export function amountMax(wallet: SeededWallet): number {
  return (wallet.balance * wallet.refundAmount) / wallet.refundCredit;
}

/** The points an amount in FCFA costs at the wallet's store. */
export function pointsFor(wallet: SeededWallet, amount: number): number {
  return (amount * wallet.refundCredit) / wallet.refundAmount;
}

/** The text of the code shown at the till: customer, lot, store, amount. */
export function tillCode(wallet: SeededWallet, amount: string): string {
  return [CUSTOMER_ID, amount, String(wallet.idmagasin), amount].join('-');
}
