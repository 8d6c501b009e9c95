/*
 * Runs the real `evaluateLaterScreens` with a counter in place of the page's pause, so one run
 * shows both that evaluation is split up and that the pieces returned are the same objects a plain
 * import gives.
 */
import { AppNavigator, preloadSignInScreens } from './app_navigator';
import { evaluateLaterScreens } from './main_later_screens';
import { webAppUpdate } from './platform/web_app_update';
import { FeedbackHost } from './widgets/feedback_host';
import { UpdateBar } from './widgets/update_bar';

it('gives the page a task between its groups, then hands over the very pieces of the app', async () => {
  let waits = 0;
  const part = await evaluateLaterScreens(async () => {
    waits += 1;
  });
  expect(waits).toBeGreaterThan(1);
  expect(part).toEqual({
    AppNavigator,
    preloadSignInScreens,
    FeedbackHost,
    UpdateBar,
    webAppUpdate,
  });
});
