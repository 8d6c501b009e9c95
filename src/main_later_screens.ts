import type * as Navigator from './app_navigator';
import type * as WebAppUpdate from './platform/web_app_update';
import type * as Feedback from './widgets/feedback_host';
import type * as Update from './widgets/update_bar';

// The part of the app that the intro slides do not need: the navigation with the home screen and
// the customers' first tab, the host of the toasts and dialogs (the slides raise none), and the web
// app's update bar with its worker registration, started once this part is in. The web
// build fetches it as one part (main_screens.web.tsx); every other screen comes in a part of its
// own when first opened, after the part they share (scripts/later_chunks.js).
//
// Its modules, some five hundred, would all be evaluated in the one task that follows the file's
// arrival: about a third of a second of a slow phone during which a tap on the slides waits. They
// are evaluated instead a group at a time, a task each, the page free in between. Each group is a
// module whose evaluation brings what it imports that is not evaluated yet; the order goes from
// what many others import to what imports them, so no group drags in most of the rest.

/** What the start-up shell takes from the part. */
export type LaterScreens = {
  readonly AppNavigator: typeof Navigator.AppNavigator;
  readonly preloadSignInScreens: typeof Navigator.preloadSignInScreens;
  readonly FeedbackHost: typeof Feedback.FeedbackHost;
  readonly UpdateBar: typeof Update.UpdateBar;
  readonly webAppUpdate: typeof WebAppUpdate.webAppUpdate;
};

/* eslint-disable @typescript-eslint/no-require-imports -- a module evaluated at a moment of our
   choosing needs its require where that moment is; an import would evaluate it with this file. */
const GROUPS: readonly (() => unknown)[] = [
  () => require('react-native-svg'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native'),
  () => require('react-native-screens'),
  () => require('@react-navigation/native-stack'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('react-native-toast-message'),
  () => require('expo-image'),
  () => require('./remote/api'),
  () => require('./widgets/feedback_host'),
  () => require('./widgets/update_bar'),
  () => require('./platform/web_app_update'),
  () => require('./widgets/carousel'),
  () => require('./widgets/home_cards'),
  () => require('./pages/fragment/home_fragment'),
  () => require('./pages/activity/home_activity'),
];

function evaluated(): LaterScreens {
  const navigator = require('./app_navigator') as typeof Navigator;
  return {
    AppNavigator: navigator.AppNavigator,
    preloadSignInScreens: navigator.preloadSignInScreens,
    FeedbackHost: (require('./widgets/feedback_host') as typeof Feedback).FeedbackHost,
    UpdateBar: (require('./widgets/update_bar') as typeof Update).UpdateBar,
    webAppUpdate: (require('./platform/web_app_update') as typeof WebAppUpdate).webAppUpdate,
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** Evaluates the part a group at a time, awaiting `between` after each one; then its pieces. */
export async function evaluateLaterScreens(between: () => Promise<void>): Promise<LaterScreens> {
  for (const group of GROUPS) {
    group();
    await between();
  }
  return evaluated();
}
