// The seeded customer's wallets as the journeys expect to see them, written out by hand: the
// amounts are what the till must read, so they are not worked out here with the app's formulas
// (a wrong formula would then pass on both sides).

/** One wallet of the seeded customer, with the texts the screens show for it. */
export type SeededWallet = {
  /** The store's name as the server writes it; the loyalty tab shows it in capitals. */
  store: string;
  /** The balance as the server writes it, and as every screen shows it. */
  balance: string;
  /** What the whole balance is worth in FCFA, as the amount dialog names it. */
  amountMax: string;
};

export const BONAMOUSSADI: SeededWallet = {
  store: 'VANTO Bonamoussadi',
  balance: '2550.0',
  // 100 FCFA for 10 points.
  amountMax: '25500.0',
};

export const BASTOS: SeededWallet = {
  store: 'VANTO Bastos',
  balance: '1250.0',
  // 200 FCFA for 10 points.
  amountMax: '25000.0',
};

export const AKWA: SeededWallet = {
  store: 'VANTO Akwa',
  balance: '320.5',
  // 100 FCFA for 5 points.
  amountMax: '6410.0',
};

/** In the order the sandbox answers them. */
export const CUSTOMER_WALLETS: readonly SeededWallet[] = [BONAMOUSSADI, BASTOS, AKWA];
