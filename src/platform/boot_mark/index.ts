import type { HideBootMark } from './types';

// A phone shows its own splash screen until the app draws; the page's mark exists only on the web.
export const hideBootMark: HideBootMark = () => undefined;
