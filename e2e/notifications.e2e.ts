import type { Page } from '@playwright/test';

import {
  HOSTILE_FLAG,
  HOSTILE_MESSAGE_TEXT,
  HOSTILE_NOTIFICATION,
  MISSING_PICTURE_PATH,
} from '../sandbox/data/notifications';
import {
  NotificationsScreen,
  recordNotifications,
  shownNotifications,
  type RecordedNotification,
} from './pages/notifications';
import { ShopTab } from './pages/shop_tab';
import { expectToast } from './pages/toast';
import { PERSONAS } from './support/personas';
import { SANDBOX_ROOT } from './support/ports';
import { expect, test, type Sandbox } from './support/sandbox';
import { signInByPhone } from './support/sign_in';

const CUSTOMER = PERSONAS.customer.phone;
const PROMO_PICTURE = 'images/promotions/p2.jpg';

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['notifications']);
  await recordNotifications(page);
});

/** Signs the customer in and waits for the home screen. */
async function signedIn(page: Page): Promise<void> {
  await signInByPhone(page, CUSTOMER);
  await new ShopTab(page).expectShown();
}

/**
 * Sends a push once the page listens to `topic`: until its stream is open a message reaches
 * nobody, and the sandbox says so, so nothing is ever delivered twice.
 */
async function pushReaching(sandbox: Sandbox, topic: string, data: Record<string, string>) {
  await expect.poll(() => sandbox.push(topic, data), { timeout: 20_000 }).toBe(1);
}

/** The notifications shown so far, once there are `count` of them. */
async function shownOnce(page: Page, count: number): Promise<RecordedNotification[]> {
  await expect.poll(async () => (await shownNotifications(page)).length).toBe(count);
  return shownNotifications(page);
}

async function pictureBytes(path: string): Promise<Buffer> {
  const answer = await fetch(`${SANDBOX_ROOT}${path}`);
  expect(answer.status).toBe(200);
  return Buffer.from(await answer.arrayBuffer());
}

function dataBytes(address: string | null): Buffer {
  const match = /^data:image\/(?:png|jpeg|webp);base64,(.+)$/.exec(address ?? '');
  if (!match) throw new Error(`not a picture's data address: ${String(address).slice(0, 40)}`);
  return Buffer.from(match[1], 'base64');
}

test('push messages become notifications of the customer, and of the customer only', async ({
  page,
  sandbox,
}) => {
  await signedIn(page);

  await pushReaching(sandbox, CUSTOMER, {
    notif_type: 'add_wallet',
    notif_id: '101',
    title: 'Recharge de points',
    message_silent: '25.0 points crédités chez VANTO Bonamoussadi',
    message: 'Votre compte a été crédité de <b>25.0 points</b>.',
    summary: 'Solde : 2575.0 points',
  });
  let shown = await shownOnce(page, 1);
  expect(shown[0]).toMatchObject({
    title: 'Recharge de points',
    body: '25.0 points crédités chez VANTO Bonamoussadi',
    image: null,
  });

  await pushReaching(sandbox, CUSTOMER, {
    notif_type: 'add_promotion',
    notif_id: '102',
    title: 'Avocats de Foumbot',
    message_silent: 'Nouvelle promotion sur les avocats',
    message: 'Profitez de <b>-25 %</b>',
    summary: 'Offre limitée',
    image_path: PROMO_PICTURE,
  });
  shown = await shownOnce(page, 2);
  expect(shown[1]).toMatchObject({
    title: 'Avocats de Foumbot',
    body: 'Nouvelle promotion sur les avocats',
  });
  // The very picture the sandbox serves, downloaded by the page before it showed anything.
  expect(dataBytes(shown[1].image).equals(await pictureBytes(PROMO_PICTURE))).toBe(true);

  // Another customer's message reaches no one here; the broadcast that follows does.
  expect(
    await sandbox.push(PERSONAS.cashier.phone, {
      notif_type: 'add_wallet',
      title: 'Pour un autre client',
      message_silent: 'x',
    }),
  ).toBe(0);
  await pushReaching(sandbox, 'vantola_diffusion', {
    notif_type: 'general',
    title: 'VANTO Cameroun',
    message_silent: 'Nos magasins ferment à 20 h ce dimanche',
  });
  shown = await shownOnce(page, 3);
  expect(shown.map((notification) => notification.title)).toEqual([
    'Recharge de points',
    'Avocats de Foumbot',
    'VANTO Cameroun',
  ]);
  expect(shown[2].body).toBe('Nos magasins ferment à 20 h ce dimanche');
  // Each has an id of its own: none replaces another on the screen.
  expect(new Set(shown.map((notification) => notification.tag)).size).toBe(3);
});

test('the push stream comes back by itself after a drop', async ({ page, sandbox }) => {
  await signedIn(page);
  await pushReaching(sandbox, CUSTOMER, {
    notif_type: 'add_wallet',
    title: 'Avant la coupure',
    message_silent: 'a',
  });
  await shownOnce(page, 1);

  expect(await sandbox.dropPushStreams()).toBe(1);
  await pushReaching(sandbox, CUSTOMER, {
    notif_type: 'add_wallet',
    title: 'Après la coupure',
    message_silent: 'b',
  });
  const shown = await shownOnce(page, 2);
  expect(shown.map((notification) => notification.title)).toEqual([
    'Avant la coupure',
    'Après la coupure',
  ]);
});

test('a promotion whose picture is missing comes as the text of its message', async ({
  page,
  sandbox,
}) => {
  await signedIn(page);
  await pushReaching(sandbox, CUSTOMER, {
    notif_type: 'add_promotion',
    title: 'Promotion sans image',
    message_silent: 'Une promotion à découvrir',
    message: 'Le détail de la promotion',
    summary: 'Offre',
    image_path: MISSING_PICTURE_PATH,
  });
  const shown = await shownOnce(page, 1);
  expect(shown[0]).toEqual({
    title: 'Promotion sans image',
    body: 'Une promotion à découvrir',
    image: null,
    tag: expect.any(String),
  });
});

test('the notifications screen lists the seeded notifications and runs nothing of them', async ({
  page,
}) => {
  await signedIn(page);
  await new ShopTab(page).bell.click();
  const notifications = new NotificationsScreen(page);
  await notifications.expectShown();

  await expect(notifications.cards).toHaveCount(5);
  await expect(notifications.cards.getByTestId('notification-type')).toHaveText([
    'Retrait crédit',
    'Nouvelle promotion',
    'Recharge crédit',
    'VANTO Cameroun',
    'VANTO Cameroun',
  ]);
  await expect(notifications.cards.getByTestId('notification-title')).toHaveText([
    'CONVERSION DE POINTS',
    'RIZ PARFUMÉ : -15 %',
    'RECHARGE DE POINTS',
    HOSTILE_NOTIFICATION.title.toUpperCase(),
    'BIENVENUE DANS VANTOLA',
  ]);

  // Bold markup is drawn bold, inside the paragraph.
  const bold = notifications.card('Bienvenue dans VANTOLA').locator('p b', { hasText: 'Aïcha' });
  await expect(bold).toBeVisible();
  expect(Number(await bold.evaluate((node) => getComputedStyle(node).fontWeight))).toBeGreaterThan(
    600,
  );

  // The hostile message keeps its words and loses everything that could run or load.
  const hostile = notifications.card(HOSTILE_NOTIFICATION.title);
  await expect(hostile.getByTestId('notification-message')).toHaveText(HOSTILE_MESSAGE_TEXT);
  await expect(
    notifications.messages.locator('img, script, iframe, [onerror], [onclick]'),
  ).toHaveCount(0);
  await hostile.getByText('voir', { exact: true }).click();
  // An image that fails to load now has failed by the time this one has: had the message's image
  // been in the page, its handler would have run by then.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const probe = new Image();
        probe.onerror = () => resolve();
        probe.onload = () => resolve();
        probe.src = 'x';
      }),
  );
  expect(
    await page.evaluate(
      (flag) => (window as unknown as Record<string, unknown>)[flag],
      HOSTILE_FLAG,
    ),
  ).toBeUndefined();
  await notifications.expectShown();

  await notifications.back.click();
  await new ShopTab(page).expectShown();
});

test('offline, the notifications screen shows the list kept, said to be old, drawn as fresh', async ({
  page,
  sandbox,
}) => {
  await signedIn(page);
  const shop = new ShopTab(page);
  await shop.bell.click();
  const notifications = new NotificationsScreen(page);
  await notifications.expectShown();
  await expect(notifications.cards).toHaveCount(5);
  const titles = await notifications.cards.getByTestId('notification-title').allInnerTexts();
  await notifications.back.click();
  await shop.expectShown();

  // Every call to the sandbox fails in the browser from now on, as with no signal.
  await page.route(`${SANDBOX_ROOT}**`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await shop.bell.click();
  await notifications.expectShown();
  await expect(notifications.notice).toHaveText(
    /^Hors ligne · données du \d{2}\/\d{2}\/\d{4} à \d{2}:\d{2}$/,
  );
  await expectToast(page, 'Erreur', 'Erreur réseau, veuillez vérifier votre connexion internet');
  await expect(notifications.cards.getByTestId('notification-title')).toHaveText(titles);

  // The kept text is the one received: its markup is drawn, and cleaned, as the fresh one was.
  const bold = notifications.card('Bienvenue dans VANTOLA').locator('p b', { hasText: 'Aïcha' });
  await expect(bold).toBeVisible();
  const hostile = notifications.card(HOSTILE_NOTIFICATION.title);
  await expect(hostile.getByTestId('notification-message')).toHaveText(HOSTILE_MESSAGE_TEXT);
  await expect(
    notifications.messages.locator('img, script, iframe, [onerror], [onclick]'),
  ).toHaveCount(0);
  expect(
    await page.evaluate(
      (flag) => (window as unknown as Record<string, unknown>)[flag],
      HOSTILE_FLAG,
    ),
  ).toBeUndefined();

  // Back online: nothing is asked by itself; "Actualiser" brings the list and the notice goes.
  const asked = () =>
    sandbox.requests().then((all) => all.filter((r) => r.path === 'notification').length);
  const before = await asked();
  await page.unroute(`${SANDBOX_ROOT}**`);
  expect(await asked()).toBe(before);
  await notifications.reload.click();
  await expect(notifications.notice).toBeHidden();
  await expect(notifications.cards.getByTestId('notification-title')).toHaveText(titles);
  await expect.poll(asked).toBe(before + 1);
});
