import type { HideBootMark } from './types';

// The page draws the logo and a turning mark over the app while the scripts download
// (public/index.html); the first screen takes it away once it is there to be seen.
export const hideBootMark: HideBootMark = () => {
  if (typeof document !== 'undefined') document.getElementById('boot')?.remove();
};
