/*
 * Puts hostile addresses and HTML in front of two screens, the update panel and the notifications
 * list, and uses them as a user would. The sandbox has to hold the hostile value before the screen
 * reads it, so it is planted before sign-in, and again before the reload of each address. `watch`
 * starts ahead of sign-in, and its record goes to `expectSound` once the clicks are done. Each
 * check of the address compares it with the one taken just before clicking.
 */
import { HomePage } from '../pages/home';
import { NotificationsScreen } from '../pages/notifications';
import { ShopTab } from '../pages/shop_tab';
import { UpdatePanel } from '../pages/update_panel';
import { CUSTOMER_TABS, PERSONAS } from '../support/personas';
import { expect, test } from '../support/sandbox';
import { signInByPhone } from '../support/sign_in';
import { answer, expectSound, watch } from './support';

// Content the server passes on from whoever wrote it: addresses and HTML that would run code or
// open a page. Nothing of it may run (the page's flag stays unset, no browser dialog) and nothing
// may open (no new page, the app's address unchanged).

const RUN = 'window.__pwned=true';

/**
 * Spellings that a plain test for a leading `javascript:` would miss: mixed case, a space in
 * front, and `//%0A`, where the decoded line break ends the comment that `//` begins and the rest
 * runs as code.
 */
const HOSTILE_ADDRESSES = [
  `javascript:${RUN}`,
  `JaVaScRiPt:${RUN}`,
  ` javascript:${RUN}`,
  `javascript://%0A${RUN}`,
  `data:text/html,<script>opener.${RUN}</script>`,
  'vbscript:msgbox(1)',
];

test("the update panel's address opens nothing unless it is a web page's", async ({
  page,
  sandbox,
}) => {
  const seen = watch(page);
  await sandbox.publishAppSetting({ code: 'WEB', value: '9.9.9', url: HOSTILE_ADDRESSES[0] });
  await signInByPhone(page, PERSONAS.customer.phone);
  const panel = new UpdatePanel(page);
  const home = new HomePage(page);
  // Signed in and stored before the first reload.
  await panel.expectShown('9.9.9');
  for (const url of HOSTILE_ADDRESSES) {
    await test.step(url, async () => {
      // The click of the round before hid the panel, so each address needs a fresh load, with the
      // setting published ahead of it.
      await sandbox.publishAppSetting({ code: 'WEB', value: '9.9.9', url });
      await page.reload();
      await panel.expectShown('9.9.9');
      const address = page.url();
      await panel.update.click();
      await panel.expectHidden();
      await home.expectTabs(CUSTOMER_TABS);
      expect(page.url()).toBe(address);
      await expectSound(page, seen);
    });
  }
});

/**
 * The first paragraph is harmless and must survive; the test looks for its text. The labels on the
 * links, the button, the formula and the last block are what the test later hovers and clicks.
 */
const HOSTILE_HTML =
  '<p>Promo <b>du jour</b></p>' +
  `<a href="javascript:${RUN}" target="_blank">lien script</a> ` +
  `<a href="data:text/html,<script>opener.${RUN}</script>" target="_blank">lien données</a> ` +
  '<a href="data:image/svg+xml,<svg onload=alert(1)>">image</a> ' +
  `<svg onload="${RUN}"><circle r="4"/></svg>` +
  `<img src="x" onerror="${RUN}">` +
  `<form action="javascript:${RUN}"><button>envoyer</button></form>` +
  `<math><mi xlink:href="javascript:${RUN}">formule</mi></math>` +
  `<object data="javascript:${RUN}"></object><embed src="javascript:${RUN}">` +
  `<meta http-equiv="refresh" content="0;url=javascript:${RUN}">` +
  `<style>body{background:url("javascript:${RUN}")}</style>` +
  `<div style="background-image:url(javascript:${RUN})" onmouseover="${RUN}">survol</div>`;

test('notification HTML with scripts, handlers and javascript: or data: links runs and opens nothing', async ({
  page,
  sandbox,
}) => {
  const seen = watch(page);
  await sandbox.addFault({
    path: 'notification',
    method: 'GET',
    ...answer([
      {
        title: 'Piège',
        message: HOSTILE_HTML,
        notif_type: 'general',
        created: '2026-12-01 10:00:00',
      },
    ]),
  });
  await signInByPhone(page, PERSONAS.customer.phone);
  await new HomePage(page).expectTabs(CUSTOMER_TABS);
  const shop = new ShopTab(page);
  await shop.bell.click();
  const screen = new NotificationsScreen(page);
  await screen.expectShown();
  await expect(screen.cards).toHaveCount(1);
  const message = screen.messages.first();
  // Waited for before the counts below, which an empty message would pass at once.
  await expect(message).toContainText('Promo du jour');
  await expect(
    message.locator('script, img, svg, iframe, object, embed, form, meta, style, math'),
  ).toHaveCount(0);
  await expect(message.locator('[onerror], [onload], [onmouseover], [onclick]')).toHaveCount(0);

  const address = page.url();
  // Hovering would set off `onmouseover`, and clicking would follow a link or send the form. A
  // label removed along with its element is skipped, since hovering over it would wait until the
  // time-out.
  for (const text of ['lien script', 'lien données', 'image', 'envoyer', 'formule', 'survol']) {
    const shown = message.getByText(text, { exact: true });
    if ((await shown.count()) === 0) continue;
    await shown.first().hover();
    await shown.first().click();
  }
  // An image that fails now has failed after the message's own would have.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Resolves on failure and on load alike, so the wait ends whatever `x` answers.
        const probe = new Image();
        probe.onerror = () => resolve();
        probe.onload = () => resolve();
        probe.src = 'x';
      }),
  );
  expect(page.url()).toBe(address);
  await screen.expectShown();
  await expectSound(page, seen);
});
