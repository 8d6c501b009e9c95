import type { RememberFirstScreen } from './types';

/**
 * Read by the page's own script before any of the app's (scripts/first_screen_files.js): the
 * first slide's picture is fetched with the page itself, but only by a visitor who will see the
 * slides. The store that knows it is asynchronous and opened by the app's scripts; this mirror is
 * read at once. Wrong, it costs one picture fetched for nothing or fetched late, nothing else.
 */
export const FIRST_SCREEN_KEY = 'vantola.firstScreen';

export const rememberFirstScreen: RememberFirstScreen = (screen) => {
  try {
    if (screen === 'home') localStorage.setItem(FIRST_SCREEN_KEY, 'home');
    else localStorage.removeItem(FIRST_SCREEN_KEY);
  } catch {
    // Storage refused (a private window's quota, a policy): the page then readies the slides.
  }
};
