// On a phone the whole app is in the one bundle read from the device at start; the web build
// loads all but the intro slides when needed (main_screens.web.tsx).
export * from './main_later_screens';

/** Nothing to fetch on a phone: everything is in the bundle. */
export function preloadLaterScreens(): void {}
