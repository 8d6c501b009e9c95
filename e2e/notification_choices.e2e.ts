/*
 * Checks that the two switches for notifications, the offers and the account's messages, decide
 * which push topics the page listens to. A test flips a switch in the sheet, then pushes through
 * the sandbox to the topic left on and the one turned off, and compares what was heard, what was
 * shown and which topics the stream asked for. The remaining tests cover the sheet in English and
 * in a browser that blocks notifications. Permission and the recording of notifications are set up
 * before each test, ahead of signing in.
 */
import type { Locator, Page } from '@playwright/test';

import { HomePage } from './pages/home';
import { LanguageSheet } from './pages/language_sheet';
import {
  ENGLISH_CHOICES,
  NotificationChoicesSheet,
  type ChoicesTexts,
} from './pages/notification_choices';
import { recordNotifications, shownNotifications } from './pages/notifications';
import { ProfileTab } from './pages/profile_tab';
import { ShopTab } from './pages/shop_tab';
import { checkScreen } from './support/accessibility';
import { PERSONAS } from './support/personas';
import { expect, test, type Sandbox } from './support/sandbox';
import { signInByPhone } from './support/sign_in';

/**
 * The phone number doubles as the topic of the customer's own messages.
 */
const CUSTOMER = PERSONAS.customer.phone;
const BROADCAST = 'vantola_diffusion';

const promotion = { notif_type: 'general', title: 'Soldes VANTO', message_silent: 'Tout à -20 %' };
const credit = {
  notif_type: 'add_wallet',
  title: 'Recharge de points',
  message_silent: '25.0 points crédités',
};

/** The topics of every push stream the page opened, in order. */
function recordStreams(page: Page): string[][] {
  // The list is live and grows as requests leave, so this must be called before signing in to
  // catch the first stream. A request without topics is noted as one empty string.
  const streams: string[][] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/sandbox/push/stream')) {
      streams.push((url.searchParams.get('topics') ?? '').split(','));
    }
  });
  return streams;
}

/**
 * Needs a signed-in page with no sheet open. Pass the texts when the app is not in French.
 */
async function openChoices(page: Page, texts?: ChoicesTexts): Promise<NotificationChoicesSheet> {
  await new HomePage(page).open('Profile');
  const profile = new ProfileTab(page);
  await expect(profile.card).toBeVisible();
  await profile.notificationChoices.click();
  const sheet = new NotificationChoicesSheet(page, texts);
  await expect(sheet.heading).toBeVisible();
  return sheet;
}

/**
 * Sends to `on` until the page's stream hears it (once it does, the stream open now is the one
 * opened for the choices), then to `off`, which no stream of the page hears any more.
 */
async function onlyReaches(
  sandbox: Sandbox,
  on: [string, typeof credit],
  off: [string, typeof credit],
) {
  // A zero here could also mean that no stream is open for the moment. The next line therefore
  // waits until `on` is heard by exactly one, and the last push then proves that this open stream
  // leaves `off` out.
  await expect.poll(() => sandbox.push(off[0], off[1]), { timeout: 20_000 }).toBe(0);
  await expect.poll(() => sandbox.push(on[0], on[1]), { timeout: 20_000 }).toBe(1);
  expect(await sandbox.push(off[0], off[1])).toBe(0);
}

async function shownTitles(page: Page, count: number): Promise<string[]> {
  // A notification may appear a little after its push is answered, so the count is awaited before
  // the titles are read.
  await expect.poll(async () => (await shownNotifications(page)).length).toBe(count);
  return (await shownNotifications(page)).map((shown) => shown.title);
}

async function above(upper: Locator, lower: Locator): Promise<boolean> {
  // Compares the top edges; an element without a box makes the answer false, so a missing entry
  // fails the test.
  const [a, b] = [await upper.boundingBox(), await lower.boundingBox()];
  return a !== null && b !== null && a.y < b.y;
}

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['notifications']);
  await recordNotifications(page);
});

test('the promotions turned off: no broadcast shown, the account still heard, kept after a reload, and the reverse', async ({
  page,
  sandbox,
}) => {
  // Before the sign-in, which leads to the first stream.
  const streams = recordStreams(page);
  await signInByPhone(page, CUSTOMER);
  await new ShopTab(page).expectShown();

  await new HomePage(page).open('Profile');
  const profile = new ProfileTab(page);
  // Between the store locator and the language, which stays last.
  await expect(profile.notificationChoices).toBeVisible();
  expect(await above(profile.magasins, profile.notificationChoices)).toBe(true);
  expect(await above(profile.notificationChoices, profile.language)).toBe(true);

  const sheet = await openChoices(page);
  await sheet.expectShown(true, true);
  // The browser lets the page notify: nothing to say about it.
  await expect(sheet.refused).toBeHidden();
  await checkScreen(page, 'the notification choices');

  await sheet.broadcast.click();
  await sheet.expectShown(false, true);
  // The credit must arrive while the promotion does not, which rules out a page that simply
  // stopped listening.
  await onlyReaches(sandbox, [CUSTOMER, credit], [BROADCAST, promotion]);
  expect(await shownTitles(page, 1)).toEqual(['Recharge de points']);
  expect(streams.at(-1)).toEqual([CUSTOMER]);

  // A new start opens the stream for the customer's topic alone, and the sheet says why.
  const before = streams.length;
  await page.reload();
  await new ShopTab(page).expectShown();
  // The stream opens some time after the tab is drawn, so its request is awaited before the list
  // is compared.
  await expect.poll(() => streams.length).toBeGreaterThan(before);
  // Exactly one new stream: a start that first asked for both topics and then corrected itself
  // would leave two entries here.
  expect(streams.slice(before)).toEqual([[CUSTOMER]]);
  await onlyReaches(sandbox, [CUSTOMER, credit], [BROADCAST, promotion]);
  // One title and not two, as the record starts over with the reload.
  expect(await shownTitles(page, 1)).toEqual(['Recharge de points']);
  const again = await openChoices(page);
  await again.expectShown(false, true);

  // The reverse: the offers heard again, the account's messages no more. The keyboard turns them.
  await again.broadcast.focus();
  // Space turns one switch and Enter the other, so both keys are tried.
  await page.keyboard.press('Space');
  await again.expectShown(true, true);
  await again.account.focus();
  await page.keyboard.press('Enter');
  await again.expectShown(true, false);
  // The same check with the topics swapped.
  await onlyReaches(sandbox, [BROADCAST, promotion], [CUSTOMER, credit]);
  // The credit pushed since the reload comes first, then the promotion just heard.
  expect(await shownTitles(page, 2)).toEqual(['Recharge de points', 'Soldes VANTO']);
  expect(streams.at(-1)).toEqual([BROADCAST]);
});

test('the choices read the same in English, pass axe, and outlive the change of language', async ({
  page,
}) => {
  await signInByPhone(page, CUSTOMER);
  await new ShopTab(page).expectShown();
  const sheet = await openChoices(page);
  // The account's switch this time, so that the kept state differs from the defaults in a way the
  // English sheet must show.
  await sheet.account.click();
  await sheet.expectShown(true, false);
  // The language entry lies on the Profile tab, which is still open under the sheet.
  await sheet.close();

  await new ProfileTab(page).language.click();
  await new LanguageSheet(page).choose('English');
  const english = await openChoices(page, ENGLISH_CHOICES);
  await english.expectShown(true, false);
  await expect(english.sheet.getByText('Offers sent to every VANTO customer.')).toBeVisible();
  await expect(
    english.sheet.getByText('Your points credits and the messages sent to you.'),
  ).toBeVisible();
  await checkScreen(page, 'the notification choices in English');
});

test('a browser that blocks notifications is named, with no button, and the switches still turn', async ({
  page,
}) => {
  // What a browser answers once its user has blocked the site.
  await page.addInitScript(() => {
    // Takes the place of the permission granted before each test. It has to be added before the
    // sign-in loads the page, as an init script does not touch a document already loaded.
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
  });
  await signInByPhone(page, CUSTOMER);
  await new ShopTab(page).expectShown();
  const sheet = await openChoices(page);

  await expect(
    sheet.refused.getByText('Les notifications sont bloquées par le navigateur.', { exact: true }),
  ).toBeVisible();
  // The notice must speak of the browser and not of the phone, and the button to the settings must
  // be absent altogether, not merely hidden.
  await expect(sheet.refused.getByText(/téléphone/)).toHaveCount(0);
  await expect(sheet.openSettings).toHaveCount(0);
  // The choice can still be changed while nothing can be shown.
  await sheet.broadcast.click();
  await sheet.expectShown(false, true);
  await checkScreen(page, 'the notification choices, notifications blocked');
});
