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
