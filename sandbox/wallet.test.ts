/*
 * Checks wallets, receipts, statistics, notifications, the push stream and paging through real
 * HTTP calls to one sandbox shared by the whole file. The data is reseeded before each test, so
 * expected numbers such as the opening balance of 2550 and the page counts come straight from the
 * seed. Changing the seed therefore means changing the numbers here. The tests themselves do not
 * depend on their order.
 */
import { SANDBOX_PERSONAS } from './personas';
import { SANDBOX_RECEIPTS, SANDBOX_UNKNOWN_RECEIPT, SANDBOX_USED_RECEIPTS } from './receipts';
import type { TestSandbox } from './testing/harness';
import { expectMessage, startTestSandbox } from './testing/harness';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// Receipts credit once per seed, and several tests spend the same ones; without this reset, later
// tests would meet used codes and raised balances.
beforeEach(async () => {
  await sb.control('POST', 'sandbox/reset');
});

/**
 * Taken by position: the first persona must own wallet 1 and the second must have no wallet at
 * all.
 */
const [customer, cashier] = SANDBOX_PERSONAS;
/**
 * Counts from 0 within one store. Eight receipts exist per store, so n runs from 0 to 7, and the
 * default one is worth 25 points.
 */
const receiptOf = (storeId: number, n = 0) =>
  SANDBOX_RECEIPTS.filter((r) => r.storeId === storeId)[n];

type Wallet = { idwallet: number; idmagasin: number; balance: number; current_acc_type: object };
type Line = {
  lignewallet_id: number;
  action: string;
  credit: number;
  statut: string;
  created: string;
};

const credit = (who: string, barcode: string) =>
  sb.post('lignewallet', [
    ['customer', who],
    ['barcode', barcode],
    ['lat', '0.0'],
    ['lng', '0.0'],
  ]);

/**
 * Returns the raw text beside the parsed list because the balance format matters: 2550.0 loses its
 * decimal once parsed.
 */
async function walletsOf(idclient: number): Promise<{ list: Wallet[]; text: string }> {
  const a = await sb.get('wallet', [['customer', String(idclient)]]);
  return { list: a.json as Wallet[], text: a.text };
}

/**
 * The default size of 100 exceeds the seeded history, so a call without paging returns all the
 * lines and can serve as reference for the paged ones.
 */
const history = async (idwallet: number, page = 0, size = 100) =>
  (
    await sb.get('lignewallet', [
      ['wallet', String(idwallet)],
      ['page', String(page)],
      ['size', String(size)],
    ])
  ).json as Line[];

describe('crediting a receipt', () => {
  it('credits the store wallet once, records the line, then refuses the code', async () => {
    const receipt = receiptOf(1);
    const before = await walletsOf(customer.idclient);
    expect(before.text).toContain('"balance":2550.0,');
    const linesBefore = await history(1);

    const first = await credit(customer.phone, receipt.code);
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({
      magasin: 'VANTO Bonamoussadi',
      body: { action: 'credit', statut: 'validated', idwallet: 1 },
    });
    expect((first.json as { body: Line }).body.created).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    const after = await walletsOf(customer.idclient);
    // 2550 plus the receipt's 25 points must be written as 2575.0.
    expect(after.text).toContain(`"balance":${2550 + receipt.points}.0,`);
    const linesAfter = await history(1);
    expect(linesAfter).toHaveLength(linesBefore.length + 1);
    // The line answered by the credit must be the one stored, and it must come first because
    // history runs from newest to oldest.
    expect(linesAfter[0]).toEqual((first.json as { body: Line }).body);

    // The second attempt must be refused and must also leave the balance where the first one put
    // it.
    expectMessage(await credit(customer.phone, receipt.code), 402);
    expect((await walletsOf(customer.idclient)).text).toContain(
      `"balance":${2550 + receipt.points}.0,`,
    );
  });

  // Each row breaks one thing only. The two customer cases use a fresh receipt, so their 404 can
  // come only from the number, which is expected in digits without a plus sign. An unknown code
  // gives 401 and a spent one 402.
  it.each([
    ['an unknown code', customer.phone, SANDBOX_UNKNOWN_RECEIPT, 401],
    ['a code used before the seed', customer.phone, SANDBOX_USED_RECEIPTS[0].code, 402],
    ['an unknown customer', '237699999999', SANDBOX_RECEIPTS[0].code, 404],
    ['a number written with its plus sign', `+${customer.phone}`, SANDBOX_RECEIPTS[0].code, 404],
  ])('refuses %s', async (_name, who, code, status) => {
    expectMessage(await credit(who, code), status);
    // A refusal must not have moved any points, so the seeded balance is read again.
    const { text } = await walletsOf(customer.idclient);
    expect(text).toContain('"balance":2550.0,');
  });

  it('opens a wallet in a store where the customer had none', async () => {
    const receipt = receiptOf(4);
    // Guards the premise: if the seed gave this persona a wallet, the test would no longer show
    // one being opened.
    expect((await walletsOf(cashier.idclient)).list).toEqual([]);
    // Uses the other crediting operation, which is called without the coordinates that the credit
    // helper sends.
    const a = await sb.post('add_lignewallet', [
      ['customer', cashier.phone],
      ['barcode', receipt.code],
    ]);
    expect(a.status).toBe(200);
    expect(a.json).toMatchObject({ magasin: 'VANTO Bafoussam Centre' });
    const { list, text } = await walletsOf(cashier.idclient);
    expect(list).toEqual([
      expect.objectContaining({
        idmagasin: 4,
        current_acc_type: expect.objectContaining({ tclt_code: 'GENERAL' }),
      }),
    ]);
    // A new wallet starts from nothing, so its balance is just the receipt's points, 25.0.
    expect(text).toContain(`"balance":${receipt.points}.0,`);
  });

  it('counts the credit in the statistics and lists a notification', async () => {
    const receipt = receiptOf(2);
    const stats = async () =>
      (await sb.get('stats_customer', [['phone', customer.phone]])).json as {
        name: string;
        total_credit: number | null;
      }[];
    // Relies on the order of the answer: store 2 is the second entry.
    const [, bastosBefore] = await stats();
    await credit(customer.phone, receipt.code);
    const [, bastosAfter] = await stats();
    // The total can be null before the credit, which counts as 0 in the sum.
    expect(bastosAfter.total_credit).toBe((bastosBefore.total_credit ?? 0) + receipt.points);
    // Only the first entry is read, so the newest notification has to head the list.
    const [latest] = (await sb.get('notification', [['phone', customer.phone]])).json as {
      notif_type: string;
      message: string;
    }[];
    expect(latest.notif_type).toBe('add_wallet');
    expect(latest.message).toContain('VANTO Bastos');
  });

  it('sends the credit to the customer phone topic', async () => {
    const controller = new AbortController();
    // The stream must be open before the credit, because the hub keeps no backlog for late
    // subscribers. Once fetch resolves the subscription exists: the server registers it in the
    // same synchronous run that writes the headers.
    const res = await fetch(
      `${sb.root}sandbox/push/stream?topics=vantola_diffusion,${customer.phone}`,
      {
        signal: controller.signal,
      },
    );
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    if (!res.body) throw new Error('no stream');
    const reader = res.body.getReader();
    const receipt = receiptOf(3);
    await credit(customer.phone, receipt.code);
    let text = '';
    // Chunks do not follow message limits, and the retry line comes before any message, so text is
    // gathered until the credit's field shows up or the stream ends.
    while (!text.includes('"notif_type"')) {
      const { value, done } = await reader.read();
      if (done) break;
      text += Buffer.from(value).toString('utf8');
    }
    // Closing from this side makes the hub drop the subscriber; otherwise the stream would stay
    // open until the sandbox closes.
    controller.abort();
    // One line holds the whole message, since JSON.stringify escapes line breaks. If none came,
    // parsing the empty text throws and the test fails.
    const frame = text.split('\n').find((l) => l.startsWith('data: '));
    const message = JSON.parse((frame ?? '').slice('data: '.length)) as {
      data: Record<string, string>;
    };
    expect(message.data).toMatchObject({
      notif_type: 'add_wallet',
      notif_id: expect.any(String),
      title: expect.any(String),
      message_silent: expect.stringContaining(receipt.storeName),
      message: expect.stringContaining('<b>'),
      summary: expect.any(String),
    });
  });
});

describe('pages', () => {
  // Seven lines are seeded for wallet 1. With size 3 they split into 3, 3 and 1; page 3 would
  // start at index 9, past the end, and must be an empty list instead of an error.
  it.each([
    ['page 0', 0, 3, 3],
    ['page 1', 1, 3, 3],
    ['the last page', 2, 3, 1],
    ['past the end', 3, 3, 0],
  ])('history %s', async (_name, page, size, count) => {
    const all = await history(1);
    const lines = await history(1, page, size);
    // Comparing with a slice of the full list catches overlaps, gaps and a changed order, which a
    // count alone would miss.
    expect(lines).toEqual(all.slice(page * size, page * size + size));
    expect(lines).toHaveLength(count);
  });

  it('history is newest first', async () => {
    const created = (await history(1)).map((l) => l.created);
    // The fixed-width timestamps sort as text in the same order as in time. The copy is needed
    // because sort and reverse work in place.
    expect(created).toEqual([...created].sort().reverse());
  });

  const articles = async (magasin: string, categorie: string, page: number) =>
    (
      (
        await sb.post('get_articles', [
          ['categorie', categorie],
          ['magasin', magasin],
          ['page', String(page)],
          ['size', '10'],
        ])
      ).json as { articles: { idarticle: number; idmagasin: number; category: number }[] }
    ).articles;

  // Store 1 has 26 articles, paged as 10, 10 and 6, and 12 of them are in category 1, paged as 10
  // and 2. Category 0 asks for all categories. A category belonging to another store gives an
  // empty list.
  it.each([
    ['a store, page 0', '1', '0', 0, 10],
    ['a store, page 1', '1', '0', 1, 10],
    ['a store, page 2', '1', '0', 2, 6],
    ['a store, past the end', '1', '0', 3, 0],
    ['a category, page 0', '1', '1', 0, 10],
    ['a category, page 1', '1', '1', 1, 2],
    ["another store's category", '1', '4', 0, 0],
  ])('articles of %s', async (_name, magasin, categorie, page, count) => {
    const list = await articles(magasin, categorie, page);
    expect(list).toHaveLength(count);
    for (const a of list) {
      expect(a.idmagasin).toBe(Number(magasin));
      // Category 0 is a wildcard and not a value articles carry, so there is nothing to compare.
      if (categorie !== '0') expect(a.category).toBe(Number(categorie));
    }
  });

  it('article pages do not overlap', async () => {
    const ids = [...(await articles('1', '0', 0)), ...(await articles('1', '0', 1))].map(
      (a) => a.idarticle,
    );
    // Two full pages of 10 must hold 20 different ids; one article repeated across them would
    // leave 19.
    expect(new Set(ids).size).toBe(20);
  });

  const promotions = async (page: number, categorie = '0') =>
    (
      await sb.get('promotion', [
        ['page', String(page)],
        ['size', '10'],
        ['categorie', categorie],
      ])
    ).json as { id_promotion: number; start_at: string; end_at: string; idcategorie: number }[];

  // Thirteen promotions are running after a reseed: 10 on the first page and 3 on the second.
  it.each([
    ['page 0', 0, 10],
    ['page 1', 1, 3],
    ['past the end', 2, 0],
  ])('running promotions, %s', async (_name, page, count) => {
    const list = await promotions(page);
    expect(list).toHaveLength(count);
    const now = new Date();
    for (const p of list) {
      // Replacing the blank with T gives a form that Date reads as local time. The sandbox runs in
      // the test's own process, so both sides share one time zone.
      expect(new Date(p.end_at.replace(' ', 'T')).getTime()).toBeGreaterThan(now.getTime());
      expect(new Date(p.start_at.replace(' ', 'T')).getTime()).toBeLessThanOrEqual(now.getTime());
    }
  });

  it('promotions of one category', async () => {
    const list = await promotions(0, '1');
    // Needed because every() is true for an empty list, which would let the next check pass
    // without testing anything.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((p) => p.idcategorie === 1)).toBe(true);
  });
});
