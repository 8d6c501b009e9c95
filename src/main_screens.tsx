import { preloadSignInScreens } from './app_navigator';
import { webAppUpdate } from './platform/web_app_update';
import { whenIdle } from './tools/idle';

// On a phone the whole app is in the one bundle read from the device at start; its screens are
// evaluated the first time they are shown (app_navigator.tsx). The web build fetches all but the
// intro slides when needed (main_screens.web.tsx, main_later_screens.ts).
export { AppNavigator } from './app_navigator';
export { FeedbackHost } from './widgets/feedback_host';
export { UpdateBar } from './widgets/update_bar';

/**
 * A fresh launch readies the sign-in screens while the slides are read; nothing to fetch. The
 * update seam starts here as on the web, where it comes with the later part.
 */
export function preloadLaterScreens(signedIn: boolean): void {
  webAppUpdate.start();
  if (!signedIn) whenIdle(preloadSignInScreens);
}
