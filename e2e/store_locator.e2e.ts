import type { Page } from '@playwright/test';

import { ArticleList } from './pages/article_list';
import { HomePage } from './pages/home';
import { LOCATION_OFF, MagasinsScreen } from './pages/magasins';
import { ProfileTab } from './pages/profile_tab';
import { ShopTab } from './pages/shop_tab';
import { expectToast } from './pages/toast';
import { STORES } from '../sandbox/data/stores';
import { checkScreen } from './support/accessibility';
import { CUSTOMER_TABS, PERSONAS } from './support/personas';
import { keptKeys } from './support/kept_store';
import { SANDBOX_ROOT } from './support/ports';
import { expect, test } from './support/sandbox';
import { signInByPhone } from './support/sign_in';

// The store locator in the browser, the customer's position played by Chromium: in Akwa, by the
// Boulevard de la Liberté, a few streets from VANTO Akwa.
const AKWA = { latitude: 4.0469, longitude: 9.6953 };
const POSITION_DIGITS = ['4.0469', '9.6953', '4,0469', '9,6953'];

const NETWORK = 'Erreur réseau, veuillez vérifier votre connexion internet';
const NOTICE = /^Hors ligne · données du \d{2}\/\d{2}\/\d{4} à \d{2}:\d{2}$/;

// From Akwa, the nearest first and how far; the store never placed on a map last, with no distance.
const NEAREST_FIRST = [
  ['VANTO Akwa', 'à 0,7 km'],
  ['VANTO Bonamoussadi', 'à 7,3 km'],
  ['VANTO Bastos', 'à 202 km'],
  ['VANTO Bafoussam Centre', null],
] as const;

/** Every address the page hands the browser to open, and where: recorded, never followed. */
type Opened = { url: string; target: string | undefined };

async function recordOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: { url: string; target: string | undefined }[] = [];
    Object.defineProperty(window, '__openedAddresses', { value: opened });
    window.open = (url?: string | URL, target?: string) => {
      opened.push({ url: String(url), target });
      return null;
    };
  });
}

function openedAddresses(page: Page): Promise<Opened[]> {
  return page.evaluate(
    () => (window as unknown as { __openedAddresses: Opened[] }).__openedAddresses,
  );
}

/** Everything the page keeps in its store, as one text, to look for what must not be there. */
function storeContents(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((db) => db.name ?? '');
    const parts: string[] = [];
    for (const name of names) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error ?? new Error('the store did not open'));
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store, 'readonly').objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('the store did not answer'));
        });
        parts.push(JSON.stringify(values));
      }
      db.close();
    }
    parts.push(JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage }));
    return parts.join('\n');
  });
}

async function openFromShopTab(page: Page): Promise<MagasinsScreen> {
  const shop = new ShopTab(page);
  await shop.expectShown();
  await expect(shop.stores).toHaveCount(STORES.length);
  await shop.allStores.click();
  const magasins = new MagasinsScreen(page);
  await magasins.expectShown();
  return magasins;
}

test.describe('with the position allowed, in Akwa', () => {
  test.use({ geolocation: AKWA, permissions: ['geolocation'] });

  test('lists the nearest store first, calls it and shows the way there, keeping the position on the phone', async ({
    page,
    sandbox,
  }) => {
    await recordOpenedAddresses(page);
    await signInByPhone(page, PERSONAS.customer.phone);
    await new HomePage(page).expectTabs(CUSTOMER_TABS);
    const magasins = await openFromShopTab(page);

    await expect(magasins.names).toHaveText(NEAREST_FIRST.map(([name]) => name));
    for (const [name, distance] of NEAREST_FIRST) {
      if (distance === null) await expect(magasins.distance(name)).toHaveCount(0);
      else await expect(magasins.distance(name)).toHaveText(distance);
    }
    await expect(magasins.address('VANTO Akwa')).toHaveText(
      'Boulevard de la Liberté, Akwa, Douala',
    );
    await expect(magasins.locationOff).toHaveCount(0);
    // No place, no route; a phone all the same.
    await expect(magasins.route('VANTO Bafoussam Centre')).toHaveCount(0);
    await expect(magasins.call('VANTO Bafoussam Centre')).toBeVisible();

    await magasins.call('VANTO Akwa').click();
    // Written without the country code by the shop: dialled in international form all the same.
    await magasins.call('VANTO Bafoussam Centre').click();
    await magasins.route('VANTO Akwa').click();
    await magasins.route('VANTO Bastos').click();
    await expect
      .poll(() => openedAddresses(page))
      .toEqual([
        { url: 'tel:+237233425566', target: '_self' },
        { url: 'tel:+237233447788', target: '_self' },
        {
          url: 'https://www.google.com/maps/dir/?api=1&destination=4.0511%2C9.7',
          target: '_blank',
        },
        {
          url: 'https://www.google.com/maps/dir/?api=1&destination=3.897%2C11.514',
          target: '_blank',
        },
      ]);
    // The app is still where the customer left it.
    await expect(magasins.names).toHaveText(NEAREST_FIRST.map(([name]) => name));

    // A store opens its articles, as the Shop tab's strip does; back, the list is as it was.
    await magasins.open('VANTO Bastos').click();
    const list = new ArticleList(page);
    await list.expectShown('VANTO Bastos');
    await list.back.click();
    await magasins.expectShown();
    await expect(magasins.names).toHaveText(NEAREST_FIRST.map(([name]) => name));

    // The position went nowhere: not to the server, not into the store.
    await expect.poll(() => keptKeys(page)).toContain('shop:stores');
    const wire = JSON.stringify(await sandbox.requests());
    const kept = await storeContents(page);
    for (const digits of POSITION_DIGITS) {
      expect(wire).not.toContain(digits);
      expect(kept).not.toContain(digits);
    }
    expect(
      (await sandbox.requests()).filter((request) => request.path === 'getmagasins'),
    ).toHaveLength(2);

    await magasins.back.click();
    await new ShopTab(page).expectShown();
  });

  test("opens from the Profile tab's entry, after the four", async ({ page }) => {
    await signInByPhone(page, PERSONAS.customer.phone);
    const home = new HomePage(page);
    await home.expectTabs(CUSTOMER_TABS);
    await home.open('Profile');
    const profile = new ProfileTab(page);
    await profile.expectShown();
    // After the four written entries, wherever the other new ones stand.
    const titles = ['Modifier mes informations', 'Notifications', 'A Propos', 'Partager VANTOLA'];
    const labels = await page
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    const places = [...titles, 'Nos magasins'].map((title) => labels.lastIndexOf(title));
    expect(places.every((place) => place >= 0)).toBe(true);
    expect([...places].sort((a, b) => a - b)).toEqual(places);
    await profile.magasins.click();

    const magasins = new MagasinsScreen(page);
    await magasins.expectShown();
    await expect(magasins.names).toHaveText(NEAREST_FIRST.map(([name]) => name));
    await magasins.back.click();
    await profile.expectShown();
  });

  test('reads whole to a screen reader and at a large text size', async ({ page }) => {
    await signInByPhone(page, PERSONAS.customer.phone);
    await new HomePage(page).expectTabs(CUSTOMER_TABS);
    const magasins = await openFromShopTab(page);
    await expect(magasins.distance('VANTO Akwa')).toBeVisible();
    await checkScreen(page, 'the store locator');
    await magasins.items.last().scrollIntoViewIfNeeded();
    await checkScreen(page, 'the store locator, at its end');
  });

  test('offline, shows the stores kept from the last visit, nearest first, with their moment', async ({
    page,
  }) => {
    await signInByPhone(page, PERSONAS.customer.phone);
    await new HomePage(page).expectTabs(CUSTOMER_TABS);
    await new ShopTab(page).expectShown();
    await expect.poll(() => keptKeys(page)).toContain('shop:stores');

    // No network at all: every call to the server fails, as with no signal.
    await page.route(`${SANDBOX_ROOT}**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    const magasins = await openFromShopTab(page);
    await expectToast(page, 'Erreur', NETWORK);
    await expect(magasins.names).toHaveText(NEAREST_FIRST.map(([name]) => name));
    await expect(magasins.distance('VANTO Akwa')).toHaveText('à 0,7 km');
    await expect(magasins.notice).toHaveText(NOTICE);
  });
});

test.describe('with the position refused', () => {
  test.use({ geolocation: AKWA, permissions: [] });

  test("keeps the server's order, with no distance and the line that says why", async ({
    page,
    context,
  }) => {
    await recordOpenedAddresses(page);
    await context.clearPermissions();
    await signInByPhone(page, PERSONAS.customer.phone);
    await new HomePage(page).expectTabs(CUSTOMER_TABS);
    const magasins = await openFromShopTab(page);

    await expect(magasins.locationOff).toHaveText(LOCATION_OFF);
    await expect(magasins.names).toHaveText(STORES.map((store) => store.name));
    await expect(magasins.items.getByTestId('magasin-distance')).toHaveCount(0);
    // The browser has no settings a page may open.
    await expect(magasins.settings).toHaveCount(0);
    await checkScreen(page, 'the store locator without the position');
    // The route is there without a position: it is the maps' to find the way.
    await magasins.route('VANTO Akwa').click();
    await expect
      .poll(() => openedAddresses(page))
      .toEqual([
        {
          url: 'https://www.google.com/maps/dir/?api=1&destination=4.0511%2C9.7',
          target: '_blank',
        },
      ]);
  });
});
