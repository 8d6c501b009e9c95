// What the customer's home screen readies once it is drawn and idle, beyond its own tabs: the
// screens the navigator holds and the home screen cannot name (the wallet screen, needed at the
// till with or without a network). The navigator says which; the home screen says when.

let customerScreens: (() => void) | null = null;

/** The navigator's part: how the screens a customer reaches from the tabs are fetched. */
export function setCustomerScreensPreload(preload: () => void): void {
  customerScreens = preload;
}

/** The home screen's part, once idle for a customer: fetches those screens ahead of the tap. */
export function preloadCustomerScreens(): void {
  customerScreens?.();
}
