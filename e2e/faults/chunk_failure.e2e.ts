import { type Page } from '@playwright/test';

import { ArticleList } from '../pages/article_list';
import { HomePage } from '../pages/home';
import { PartNotLoadedPage } from '../pages/part_not_loaded';
import { PhoneNumberPage } from '../pages/phone_sign_in';
import { ShopTab } from '../pages/shop_tab';
import { SliderPage } from '../pages/slider';
import { expectToast } from '../pages/toast';
import { WelcomePage } from '../pages/welcome';
import { CUSTOMER_TABS, PERSONAS } from '../support/personas';
import { expect, test } from '../support/sandbox';
import { signInByPhone } from '../support/sign_in';
import { expectSound, watch } from './support';

// The start-up bundle holds only the intro slides; the navigation with the home screen is one part
// fetched once they are up, or at once for a stored customer, and every other screen a part of its
// own fetched when first opened. Here the network drops before such a part comes.

const LATER_CHUNK = '**/_expo/static/js/web/main_later_screens-*.js';

/** Every fetch of the later chunk the page made, from now on, blocked or not. */
function chunkFetches(page: Page): string[] {
  const fetches: string[] = [];
  page.on('request', (request) => {
    if (/\/_expo\/static\/js\/web\/main_later_screens-[^/]*\.js$/.test(request.url())) {
      fetches.push(request.url());
    }
  });
  return fetches;
}

/** The chunk cannot be had, as when the connection is gone; undone by `page.unroute`. */
async function blockLaterChunk(page: Page): Promise<void> {
  await page.route(LATER_CHUNK, (route) => route.abort('internetdisconnected'));
}

test('a fresh launch whose later screens cannot be fetched says so, and "Réessayer" fetches them again', async ({
  page,
}) => {
  const seen = watch(page);
  const fetches = chunkFetches(page);
  await blockLaterChunk(page);
  await page.goto('/');
  const slider = new SliderPage(page);
  await slider.expectOnSlide(0);
  // Fetched ahead of the tap while the slides are read: that fetch fails, unseen.
  await expect.poll(() => fetches.length).toBe(1);

  await slider.skip.click();
  const notLoaded = new PartNotLoadedPage(page);
  await notLoaded.expectShown();
  expect(fetches, 'the tap fetched the chunk again').toHaveLength(2);

  // Still offline: the message comes back, and the button again.
  await notLoaded.retry.click();
  await notLoaded.expectShown();
  expect(fetches).toHaveLength(3);

  await page.unroute(LATER_CHUNK);
  await notLoaded.retry.click();
  const welcome = new WelcomePage(page);
  await welcome.expectShown();
  await expect(notLoaded.message).toBeHidden();
  expect(fetches).toHaveLength(4);
  await expectSound(page, seen);

  // The toasts came with the chunk: the phone screen's own check can be heard.
  await welcome.start.click();
  const phoneScreen = new PhoneNumberPage(page);
  await phoneScreen.expectShown();
  await phoneScreen.send.click();
  await expectToast(page, 'Erreur', 'Numéro de téléphone invalide. Exemple: +237 6XX XX XX XX');
});

test('a stored customer whose home screen cannot be fetched says so, and "Réessayer" opens it', async ({
  page,
}) => {
  await signInByPhone(page, PERSONAS.customer.phone);
  const home = new HomePage(page);
  await home.expectTabs(CUSTOMER_TABS);

  const seen = watch(page);
  const fetches = chunkFetches(page);
  await blockLaterChunk(page);
  await page.reload();
  const notLoaded = new PartNotLoadedPage(page);
  await notLoaded.expectShown();
  await expect(home.tabBar).toBeHidden();
  expect(fetches.length).toBeGreaterThanOrEqual(1);

  await page.unroute(LATER_CHUNK);
  await notLoaded.retry.click();
  await home.expectTabs(CUSTOMER_TABS);
  await expect(notLoaded.message).toBeHidden();
  await expectSound(page, seen);
});

test('a screen whose part cannot be fetched at the first tap says so, and "Réessayer" opens it', async ({
  page,
}) => {
  await signInByPhone(page, PERSONAS.customer.phone);
  await new HomePage(page).expectTabs(CUSTOMER_TABS);
  const listPart = '**/_expo/static/js/web/listarticle_activity-*.js';
  await page.route(listPart, (route) => route.abort('internetdisconnected'));

  await new ShopTab(page).store('VANTO Bonamoussadi').click();
  const notLoaded = new PartNotLoadedPage(page);
  await notLoaded.expectShown();

  await page.unroute(listPart);
  await notLoaded.retry.click();
  await new ArticleList(page).expectShown('VANTO Bonamoussadi');
  await expect(notLoaded.message).toBeHidden();
});
