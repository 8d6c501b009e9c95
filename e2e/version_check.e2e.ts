/*
 * Signs in as the seeded customer against a sandbox with a chosen published version, and checks
 * whether the update panel appears and what its two buttons do. The sandbox is reset before each
 * test, so a version or recorded request from one does not show up in the next. A test's own
 * version is published before signing in, since that is where the page first loads.
 */
import { HomePage } from './pages/home';
import { UpdatePanel } from './pages/update_panel';
import { CUSTOMER_TABS, PERSONAS } from './support/personas';
import { SANDBOX_ROOT } from './support/ports';
import { expect, test } from './support/sandbox';
import { signInByPhone } from './support/sign_in';

test('a newer published version lays the update panel over the tabs until cancelled', async ({
  page,
  sandbox,
}) => {
  await sandbox.publishAppSetting({ code: 'WEB', value: '9.9.9' });
  await signInByPhone(page, PERSONAS.customer.phone);

  const panel = new UpdatePanel(page);
  await panel.expectShown('9.9.9');

  await panel.cancel.click();
  await panel.expectHidden();
  const home = new HomePage(page);
  await home.expectTabs(CUSTOMER_TABS);
  await home.open('Promos');
  await home.open('Profile');

  // Cancelling leaves no trace: the next launch asks again.
  await page.reload();
  await panel.expectShown('9.9.9');
});

test('"Mettre à jour" closes the panel and opens the published address', async ({
  page,
  context,
  sandbox,
}) => {
  const storeUrl = `${SANDBOX_ROOT}sandbox/store/web`;
  await sandbox.publishAppSetting({ code: 'WEB', value: '1.0.1', url: storeUrl });
  await signInByPhone(page, PERSONAS.customer.phone);

  const panel = new UpdatePanel(page);
  await panel.expectShown('1.0.1');
  // The wait is set up before the click, as a tab that opened sooner would be missed.
  const opened = context.waitForEvent('page');
  await panel.update.click();
  await expect(await opened).toHaveURL(storeUrl);
  await panel.expectHidden();
  await new HomePage(page).expectTabs(CUSTOMER_TABS);
});

test('the seeded published version, equal to the app, shows no panel', async ({
  page,
  sandbox,
}) => {
  // Listening starts before sign-in because the answer may arrive while that is still under way.
  const versionAnswered = page.waitForResponse(
    (response) => response.url().endsWith('/index.php/api/v1/get_appsetting') && response.ok(),
  );
  await signInByPhone(page, PERSONAS.customer.phone);
  await versionAnswered;

  const home = new HomePage(page);
  await home.expectTabs(CUSTOMER_TABS);
  // A tab change needs the app to render again after the answer, so a panel would be up by now.
  await home.open('Promos');
  await new UpdatePanel(page).expectHidden();

  const asked = (await sandbox.requests()).filter((r) => r.path === 'get_appsetting');
  // Exactly one request, with the single field code=WEB; a repeated request would add a second
  // entry and fail.
  expect(asked.map((r) => r.fields)).toEqual([[['code', 'WEB']]]);
});
