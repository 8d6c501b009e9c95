import { HomePage } from './pages/home';
import { CUSTOMER_TABS, PERSONAS } from './support/personas';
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
