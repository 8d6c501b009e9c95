/*
 * Runs one table of broken answers against each screen that reads a list. A test describes its
 * screen as a `JunkScreen`, `junkCases` turns that into named cases, and `runCases` plays them one
 * after another on a single signed-in page. The last case is the odd one out: its answer is
 * readable though its values have the wrong types, so it expects no toast and one text on screen.
 * The checks tell the two kinds apart by whether `shows` is set. One `Watch` spans the whole test,
 * from before sign-in to the last case.
 */
import { type Page } from '@playwright/test';

import { CATEGORIES } from '../../sandbox/data/catalogue';
import { STORES } from '../../sandbox/data/stores';
import { ArticleList } from '../pages/article_list';
import { CashierTab } from '../pages/cashier_tab';
import { CustomerInfoPage } from '../pages/customer_info';
import { HomePage } from '../pages/home';
import { LoyaltyTab } from '../pages/loyalty_tab';
import { NotificationsScreen } from '../pages/notifications';
import { PromosTab } from '../pages/promos_tab';
import { ShopTab } from '../pages/shop_tab';
import { WalletScreen } from '../pages/wallet_screen';
import { CASHIER_TABS, CUSTOMER_TABS, PERSONAS } from '../support/personas';
import { keptKeys, SHOP_KEPT_KEYS } from '../support/kept_store';
import { expect, test, type Sandbox } from '../support/sandbox';
import { provePhone, signInByPhone } from '../support/sign_in';
import { BONAMOUSSADI } from '../support/wallets';
import {
  answer,
  answerWithLiterals,
  cutShort,
  expectOnlyToast,
  expectSound,
  HTML_200,
  HTML_502,
  type JunkCase,
  NETWORK,
  onPaths,
  watch,
  type Watch,
} from './support';

// Every list screen against answers no server should send but proxies, portals and bad
// connections do: each case is installed, the screen opened afresh from a reload, and it must say
// what its behaviour says, render nothing of the junk and settle.

const NO_CARD = "Can't find payment card";
const NO_HISTORY = "impossible de recupérer l'hitorique de vos opérations";
const NO_NOTIFICATIONS = 'Impossible de recupérer les notifications. Veuillez réessayer plus tard.';

/** Installs each case, opens the screen with `open`, and checks it with `check`. */
async function runCases(
  page: Page,
  sandbox: Sandbox,
  seen: Watch,
  cases: readonly JunkCase[],
  open: () => Promise<void>,
  check: (junk: JunkCase) => Promise<void> = async () => undefined,
): Promise<void> {
  // The cases share one page and one session, so whatever the app stored in an earlier case is
  // still there in the next.
  for (const junk of cases) {
    await test.step(junk.name, async () => {
      // The order matters: the old faults go first so that two cases never mix, and the new ones
      // are in place before the reload, whose requests must already meet them.
      await sandbox.clearFaults();
      for (const fault of junk.faults) await sandbox.addFault(fault);
      await page.reload();
      await open();
      await expectOnlyToast(page, junk.toast);
      // Set by the typed case alone. `first()` allows for a text that the screen writes in more
      // than one place.
      if (junk.shows !== undefined) {
        await expect(page.getByText(junk.shows, { exact: true }).first()).toBeVisible();
      }
      await check(junk);
      await expectSound(page, seen);
    });
  }
  // Leaves the sandbox answering normally after the last case.
  await sandbox.clearFaults();
}

type FaultPath = string | { path: string; method: string };

/** What a screen reads and what it says when it cannot: the junk itself is the same for all. */
type JunkScreen = {
  /**
   * Each path here needs an entry of the same name in `typed.answers`, or `junkCases` throws.
   */
  paths: readonly FaultPath[];
  /** The screen's text for an answer it cannot read, or null where it stops quietly. */
  unreadable: string | null;
  /** A good answer of the kind the screen reads, which one case cuts off halfway. */
  sample: string;
  /** The text for a 2xx other than 200, on the screens that tell one apart. */
  other2xx?: string;
  /** Well-formed JSON of the wrong shape, on the screens that read a shape. */
  wrongShape?: { name: string; body: unknown };
  /**
   * Per path, numbers, null, -5 and "E21" (sent as the literal 1e21) where texts are due, and a
   * text of them that the screen still shows.
   */
  typed: { answers: Readonly<Record<string, unknown>>; shows: string };
};

/**
 * Gives the bare path, which is the key into `typed.answers` whichever form the entry has.
 */
function pathOf(entry: FaultPath): string {
  return typeof entry === 'string' ? entry : entry.path;
}

/** The junk cases of one screen, in the same order for every screen. */
function junkCases(screen: JunkScreen): JunkCase[] {
  const { paths, unreadable, other2xx, wrongShape, typed } = screen;
  const cases: JunkCase[] = [
    {
      name: "a captive portal's page with a 200",
      faults: onPaths(paths, HTML_200),
      toast: unreadable,
    },
    { name: 'a 502 page', faults: onPaths(paths, HTML_502), toast: unreadable },
  ];
  // The body is a valid empty list, so the status is the one thing wrong. A screen without
  // `other2xx` gets no such case.
  if (other2xx !== undefined) {
    cases.push({
      name: 'a 203',
      faults: onPaths(paths, { status: 203, body: '[]' }),
      toast: other2xx,
    });
  }
  // A 200-style answer that starts well and breaks off, so it fails in the parsing and not on the
  // status.
  cases.push({
    name: 'JSON cut short',
    faults: onPaths(paths, cutShort(screen.sample)),
    toast: unreadable,
  });
  // This one parses, so it reaches the code that looks at the shape.
  if (wrongShape) {
    cases.push({
      name: wrongShape.name,
      faults: onPaths(paths, answer(wrongShape.body)),
      toast: unreadable,
    });
  }
  // The cases above send one answer to all paths; here each path has its own, so the faults are
  // built path by path. The shop tab's four paths give four separate answers in a single case. A
  // forgotten path throws while the table is being built, before any case runs.
  const typedFaults = paths.flatMap((entry) => {
    const value = typed.answers[pathOf(entry)];
    if (value === undefined) throw new Error(`no typed junk for ${pathOf(entry)}`);
    // The marker is swapped for a bare number because `JSON.stringify(1e21)` would write `1e+21`.
    // From 1e21 up, JavaScript also turns a number into text with an exponent, which is what makes
    // this value awkward where a text is due.
    return onPaths([entry], answerWithLiterals(value, { E21: '1e21' }));
  });
  // The toast is null even on screens that report unreadable answers, since this answer can be
  // read.
  cases.push({
    name: 'numbers, null, -5 and 1e21 where texts are due',
    faults: typedFaults,
    toast: null,
    shows: typed.shows,
  });
  return cases;
}

/** Watches the page from the start, then signs the seeded customer in; answers the watch. */
async function asCustomer(page: Page): Promise<Watch> {
  // Has to come before sign-in, or what happens during it would go unrecorded.
  const seen = watch(page);
  await signInByPhone(page, PERSONAS.customer.phone);
  await new HomePage(page).expectTabs(CUSTOMER_TABS);
  return seen;
}

// A test here goes through four to six cases, each with its own reload, on top of signing in.
test.describe.configure({ timeout: 120_000 });

/**
 * All four fail together in each case, so no section of the tab is fed a good answer.
 */
const HOME_PATHS = ['get_articles_arrival', 'getcategories', 'promotion', 'getmagasins'];

test('the shop tab under junk answers: only the stores say so, every section stops', async ({
  page,
  sandbox,
}) => {
  const seen = await asCustomer(page);
  const shop = new ShopTab(page);
  await shop.expectShown();
  // The visit before the junk, whose answers the tab keeps and falls back on.
  await expect(shop.stores).toHaveCount(STORES.length);
  // Polled because the stores can be on screen before their answers are kept. Reloading earlier
  // could leave the tab nothing to fall back on.
  await expect.poll(() => keptKeys(page)).toEqual(expect.arrayContaining([...SHOP_KEPT_KEYS]));

  await runCases(
    page,
    sandbox,
    seen,
    junkCases({
      paths: HOME_PATHS,
      unreadable: NETWORK,
      sample: '[{"idmagasin":"1","name":"VANTO Bonamoussadi"}]',
      wrongShape: {
        name: 'an object where a list is due',
        body: { magasins: [{ name: 'VANTO Akwa' }] },
      },
      typed: {
        answers: {
          get_articles_arrival: [
            { idarticle: -5, libelle: 777, prix_u: 'E21', picture: null, mag_name: null },
          ],
          getcategories: [{ idcategorie: null, title: 4242, logo: -5, idmagasin: 1 }],
          promotion: [
            {
              id_promotion: -5,
              name: 999,
              content: null,
              end_at: 'E21',
              price: -5,
              oldprice: null,
            },
          ],
          getmagasins: [{ idmagasin: 'E21', name: 12345, description: null, picture: -5 }],
        },
        shows: '12345',
      },
    }),
    () => shop.expectShown(),
    async (junk) => {
      // Each path sent a single record, so one item per section shows that the fresh answers took
      // the place of the kept ones, and the notice about old data must be gone.
      if (junk.shows !== undefined) {
        await expect(shop.notice).toHaveCount(0);
        await expect(shop.stores).toHaveCount(1);
        await expect(shop.arrivals).toHaveCount(1);
        await expect(shop.categories).toHaveCount(1);
        await expect(shop.promotions).toHaveCount(1);
        return;
      }
      // Checked section by section, as one that hangs would not show in the others.
      for (const section of ['arrivals', 'categories', 'promos', 'magasins'] as const) {
        await expect(shop.spinner(section)).toHaveCount(0);
      }
      // Nothing of the junk: what the signed-in visit before kept stays, said to be of then.
      await expect(shop.stores.getByTestId('store-name')).toHaveText(STORES.map((s) => s.name));
      await expect(shop.categories).toHaveCount(CATEGORIES.length);
      await expect(shop.arrivals).not.toHaveCount(0);
      await expect(shop.promotions).not.toHaveCount(0);
      await expect(shop.notice).toHaveText(/^Hors ligne · données du /);
    },
  );
});

test('the article list under junk answers closes its load as failed, showing nothing of it', async ({
  page,
  sandbox,
}) => {
  const seen = await asCustomer(page);
  const shop = new ShopTab(page);
  const list = new ArticleList(page);
  const store = STORES[0];
  const path = { path: 'get_articles', method: 'POST' };
  await runCases(
    page,
    sandbox,
    seen,
    junkCases({
      paths: [path],
      unreadable: null,
      sample: '{"articles":[{"idarticle":"1","libelle":"Riz"}]}',
      wrongShape: {
        name: 'the articles missing from the answer',
        body: { magasin: { idmagasin: '1', name: store.name } },
      },
      typed: {
        answers: {
          get_articles: {
            articles: [
              { idarticle: -5, libelle: 54321, prix_u: 'E21', old_prixu: null, picture: -5 },
            ],
            magasin: 7,
            categorie: null,
          },
        },
        shows: '54321',
      },
    }),
    async () => {
      await shop.store(store.name).click();
      await list.expectShown(store.name);
      // Waited for before the cards are counted: zero cards is also what the list holds before its
      // answer has come.
      await expect(list.reload).toBeVisible();
    },
    async (junk) => {
      // The typed answer carries one article, hence one card; the other cases must leave none.
      await expect(list.cards).toHaveCount(junk.shows === undefined ? 0 : 1);
    },
  );
});

test('the promotions tab under junk answers says the network failed and shows no card', async ({
  page,
  sandbox,
}) => {
  const seen = await asCustomer(page);
  const home = new HomePage(page);
  const promos = new PromosTab(page);
  const path = { path: 'promotion', method: 'GET' };
  await runCases(
    page,
    sandbox,
    seen,
    junkCases({
      paths: [path],
      unreadable: NETWORK,
      sample: '[{"id_promotion":"1","name":"Riz parfumé"}]',
      wrongShape: { name: 'an object where a list is due', body: { promotions: [] } },
      typed: {
        answers: {
          promotion: [
            {
              id_promotion: -5,
              name: 8642,
              content: null,
              end_at: 'E21',
              price: -5,
              oldprice: 'E21',
              cat_title: null,
            },
          ],
        },
        shows: '8642',
      },
    }),
    async () => {
      // Every case starts with a reload, so the way to the tab is walked again from the shop.
      await new ShopTab(page).expectShown();
      await home.open('Promos');
      await promos.expectShown();
      // As in the article list, the button is awaited first so that a count of zero is not taken
      // too early.
      await expect(page.getByRole('button', { name: 'Actualiser', exact: true })).toBeVisible();
    },
    async (junk) => {
      await expect(promos.cards).toHaveCount(junk.shows === undefined ? 0 : 1);
    },
  );
});

/** A wallet as the server writes it, with `changes` laid over. */
function walletRecord(changes: Record<string, unknown>): Record<string, unknown> {
  // `changes` is spread last and one level deep: a `current_acc_type` given there replaces the
  // whole object, and an undefined one drops out when the record is written as JSON.
  return {
    idwallet: 1,
    idmagasin: 1,
    balance: 2550.0,
    mag_name: BONAMOUSSADI.store,
    mag_cota: 5000,
    mag_refund_amount: 100,
    mag_refund_credit: 10,
    current_acc_type: {
      withcredit: 3000,
      statut: 'pending',
      datebegin: '2026-01-01',
      dateend: '2026-12-31',
      tclt_label: 'Général',
      tclt_code: 'GENERAL',
    },
    ...changes,
  };
}

/**
 * Shared by the customer's loyalty tab and the cashier's view of a customer, which both read
 * wallets and are expected to say the same things. The computed key keeps `typed.answers` in step
 * with the path passed in.
 */
function walletCases(path: { path: string; method: string }): JunkCase[] {
  return junkCases({
    paths: [path],
    unreadable: NETWORK,
    other2xx: NO_CARD,
    sample: JSON.stringify([walletRecord({})]),
    wrongShape: {
      name: 'a wallet without its account type',
      body: [walletRecord({ current_acc_type: undefined })],
    },
    typed: {
      answers: {
        [path.path]: [
          walletRecord({
            balance: 'E21',
            mag_name: 12345,
            mag_cota: -5,
            mag_refund_amount: null,
            mag_refund_credit: 0,
            current_acc_type: { withcredit: 'E21', tclt_label: null, tclt_code: -5 },
          }),
        ],
      },
      // The store's name, which the card writes in capitals (a number has none to change).
      shows: '12345',
    },
  });
}

test('the loyalty tab under junk answers keeps no wallet of it and says why', async ({
  page,
  sandbox,
}) => {
  const seen = await asCustomer(page);
  const home = new HomePage(page);
  const tab = new LoyaltyTab(page);
  const cases = walletCases({ path: 'wallet', method: 'GET' });
  await runCases(
    page,
    sandbox,
    seen,
    cases,
    async () => {
      await home.expectTabs(CUSTOMER_TABS);
      await home.open('Fidélité');
      await tab.expectShown();
    },
    async (junk) => {
      // One typed wallet is sent, so one card is due, even with a balance of 1e21 and no label for
      // its account type.
      await expect(page.getByTestId('wallet-card')).toHaveCount(junk.shows === undefined ? 0 : 1);
    },
  );
});

test('the wallet history under junk answers stops its spinner and lists nothing of it', async ({
  page,
  sandbox,
}) => {
  const seen = await asCustomer(page);
  const home = new HomePage(page);
  const tab = new LoyaltyTab(page);
  const screen = new WalletScreen(page, BONAMOUSSADI.store);
  const path = { path: 'lignewallet', method: 'GET' };
  // A good line, used whole in the cut sample and wrapped in an object for the wrong shape, so
  // that neither case fails because of the line itself.
  const line = { action: 'credit', type: 'ticket', created: '2026-01-05 14:07:00', credit: 25.0 };
  await runCases(
    page,
    sandbox,
    seen,
    junkCases({
      paths: [path],
      unreadable: NETWORK,
      other2xx: NO_HISTORY,
      sample: JSON.stringify([line]),
      wrongShape: { name: 'an object where a list is due', body: { lines: [line] } },
      typed: {
        answers: {
          lignewallet: [
            { action: 5, type: null, created: null, credit: 7, statut: null },
            { action: 'credit', type: null, created: 'E21', credit: -5, statut: null },
          ],
        },
        shows: '-5 PTS',
      },
    }),
    async () => {
      await home.open('Fidélité');
      await tab.card(BONAMOUSSADI.store).click();
      // The wallets themselves still answer normally, as the fault covers `lignewallet` alone, so
      // the card can be opened and its balance must be right while the history is junk.
      await screen.expectShown(BONAMOUSSADI.balance);
    },
    async (junk) => {
      // The typed case is left to `shows`: `-5 PTS` comes from the second line, whose credit is
      // -5.
      if (junk.shows === undefined) await expect(screen.dates).toHaveCount(0);
    },
  );
});

test('the notifications screen under junk answers says so and lists nothing of it', async ({
  page,
  sandbox,
}) => {
  const seen = await asCustomer(page);
  const shop = new ShopTab(page);
  const screen = new NotificationsScreen(page);
  const path = { path: 'notification', method: 'GET' };
  // With neither `wrongShape` nor `other2xx`, this screen gets four cases: the portal page, the
  // 502, the cut JSON and the typed values.
  await runCases(
    page,
    sandbox,
    seen,
    junkCases({
      paths: [path],
      unreadable: NO_NOTIFICATIONS,
      sample: '[{"title":"Bienvenue","message":"<p>Bonjour</p>"}]',
      typed: {
        answers: {
          notification: [{ title: 13579, message: 'E21', notif_type: -5, created: null }],
        },
        shows: '13579',
      },
    }),
    async () => {
      await shop.expectShown();
      // The screen is reached through the bell, so the shop tab has to be up first after each
      // reload.
      await shop.bell.click();
      await screen.expectShown();
    },
    async (junk) => {
      await expect(screen.cards).toHaveCount(junk.shows === undefined ? 0 : 1);
    },
  );
});

test("a customer's details under junk wallet answers show no card of them", async ({
  page,
  sandbox,
}) => {
  // Signs in by hand because `asCustomer` expects the customer's tabs, and a cashier has others.
  const seen = watch(page);
  await signInByPhone(page, PERSONAS.cashier.phone);
  await new HomePage(page).expectTabs(CASHIER_TABS);
  const tab = new CashierTab(page);
  const info = new CustomerInfoPage(page);
  await runCases(
    page,
    sandbox,
    seen,
    walletCases({ path: 'wallet', method: 'GET' }),
    async () => {
      await tab.expectShown();
      await tab.showAccount.click();
      // The reload drops the open customer, so the phone is proved again in each case.
      await provePhone(page, PERSONAS.customer.phone);
      await expect(info.title).toBeVisible();
      // The details themselves must still appear; junk wallets may cost the card but not the
      // customer's code.
      await expect(info.code(PERSONAS.customer.phone)).toBeVisible();
    },
    async (junk) => {
      await expect(page.getByTestId('customer-wallet-card')).toHaveCount(
        junk.shows === undefined ? 0 : 1,
      );
    },
  );
});
