// The screens of the stack. On a phone they are all in the one bundle read from the device at
// start; the web build loads all but the first when needed (main_screens.web.tsx).
export * from './main_later_screens';

/** Nothing to fetch on a phone: every screen is in the bundle. */
export function preloadLaterScreens(): void {}
