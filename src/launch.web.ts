import type * as Main from './main';
import { nextTask } from './tools/idle';

// In the browser the start bundle's modules would all be evaluated in the one task that runs the
// file, with the page's own logo on screen and a tap or a scroll waiting behind it. They are
// evaluated a group at a time instead, a task each: React DOM and the components' library first,
// then the app's own start. The store's reading, started by the entry before this
// (start.ts), goes on in between.

/* eslint-disable @typescript-eslint/no-require-imports -- a module evaluated at a moment of our
   choosing needs its require where that moment is; an import would evaluate it with this file. */
const GROUPS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  // The components' library, by the pieces the slides draw with: the build takes each export from
  // its own module, so its index (every component) must not be asked for here.
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('react-native-safe-area-context'),
  () => require('./pages/activity/splashcreen_activity'),
];

export async function launch(): Promise<void> {
  for (const group of GROUPS) {
    group();
    await nextTask();
  }
  (require('./main') as typeof Main).main();
}
/* eslint-enable @typescript-eslint/no-require-imports */
