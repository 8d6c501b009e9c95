import type { Locator } from '@playwright/test';

import { HomePage } from './pages/home';
import { expectToast, toast } from './pages/toast';
import { CUSTOMER_TABS, PERSONAS } from './support/personas';
import { SANDBOX_ROOT } from './support/ports';
import { expect, test } from './support/sandbox';
import { signInByPhone } from './support/sign_in';

test('the tab bar draws every label whole', async ({ page }) => {
  await signInByPhone(page, PERSONAS.customer.phone);
  const home = new HomePage(page);
  await home.expectTabs(CUSTOMER_TABS);

  for (const label of CUSTOMER_TABS) {
    // A label squeezed into a box smaller than its line is cut off by the tab's clipping.
    await expect
      .poll(() => home.label(label).evaluate((el) => el.scrollHeight - el.clientHeight), {
        message: `the label "${label}" is cut off at the bottom`,
      })
      .toBeLessThanOrEqual(0);
  }
});

test('a tap on a tab switches to it even when the page was busy while the finger was down', async ({
  page,
}) => {
  await signInByPhone(page, PERSONAS.customer.phone);
  const home = new HomePage(page);
  await home.expectTabs(CUSTOMER_TABS);

  // On a slow phone the screens' start-up can hold the page for more than the half second after
  // which a press counts as held: the finger was down only briefly, and the tab must still open.
  const tab = home.tab('Fidélité');
  const box = await tab.boundingBox();
  if (!box) throw new Error('the Fidélité tab has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.evaluate(() => {
    const until = performance.now() + 700;
    while (performance.now() < until);
  });
  await page.mouse.up();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
});

/** Whether a tap at the middle of `target` lands on it, or on something laid over it. */
function tapsReach(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test('an error toast leaves the tab bar in sight and its taps to the tabs, sliding up as at rest', async ({
  page,
}) => {
  await signInByPhone(page, PERSONAS.customer.phone);
  const home = new HomePage(page);
  await home.expectTabs(CUSTOMER_TABS);
  // Without a network the Shop tab's requests fail, and the toast that says so slides up.
  await page.route(`${SANDBOX_ROOT}**`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  const message = 'Erreur réseau, veuillez vérifier votre connexion internet';
  const shown = toast(page, message).first();
  await shown.waitFor();

  // Whatever the toast covers, sliding or at rest, the point under a tab's middle is the tab.
  const tab = home.tab('Fidélité');
  const hitsTheTab = () => tapsReach(tab);
  expect(await hitsTheTab()).toBe(true);
  await expectToast(page, 'Erreur', message);
  expect(await hitsTheTab()).toBe(true);
  const toastBox = await shown.boundingBox();
  const barBox = await home.tabBar.boundingBox();
  if (!toastBox || !barBox) throw new Error('the toast or the tab bar has no box');
  expect(toastBox.y + toastBox.height, 'the toast lies over the tab bar').toBeLessThanOrEqual(
    barBox.y,
  );
  // Where it slides over the bar on its way up, a tap goes through it.
  const takesTaps = await tapsReach(shown);
  expect(takesTaps, 'the toast takes the taps made on it').toBe(false);

  await home.open('Fidélité');
});
