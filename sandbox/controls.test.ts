/*
 * Drives the sandbox's control endpoints over real HTTP and checks most of them by what the app's
 * API answers afterwards. One sandbox serves the whole file and is put back to its seed before
 * each test, so a test may change customers, wallets, settings and faults without undoing it, but
 * the tests must not run side by side. Calls through control set the scene, calls through get and
 * post act as the app, and plain fetch is used where a test must hold the response before its body
 * has ended.
 */
import { API_PREFIX } from './defaults';
import { SANDBOX_PERSONAS } from './personas';
import { SANDBOX_RECEIPTS } from './receipts';
import type { TestSandbox } from './testing/harness';
import { KEY, expectMessage, startTestSandbox } from './testing/harness';

/**
 * Assigned in beforeAll, after the describe bodies have run, so code outside hooks and tests may
 * use it only inside a function that is called later.
 */
let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// Resetting before a test, not after, gives each one a known start even when the previous one
// failed halfway.
beforeEach(async () => {
  await sb.control('POST', 'sandbox/reset');
});

const [customer] = SANDBOX_PERSONAS;
/**
 * Hands back the answer without checking it, so that the refusal table can expect a 400. A setup
 * refused by mistake shows up only in the assertions that follow.
 */
const fault = (fields: object) => sb.control('POST', 'sandbox/faults', fields);
const magasins = () => sb.get('getmagasins');

describe('faults', () => {
  afterEach(async () => {
    await sb.control('DELETE', 'sandbox/faults');
  });

  it('delays an answer and then answers normally', async () => {
    await fault({ path: 'getmagasins', delayMs: 300 });
    const started = Date.now();
    const a = await magasins();
    // The bound is 20 ms below the delay of 300, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(a.status).toBe(200);
  });

  // Each row gives the fault, then the expected status, content type and body. The first has no
  // body, so the plugin writes its own JSON message; the second has no status, so 200 is filled in
  // and the unfinished JSON must arrive untouched.
  it.each([
    ['a status', { status: 500 }, 500, 'application/json', /"message"/],
    ['a raw body', { body: '{"idwallet": ' }, 200, 'application/json', /^\{"idwallet": $/],
    [
      'a status and a body',
      { status: 503, body: 'panne', contentType: 'text/plain' },
      503,
      'text/plain',
      /^panne$/,
    ],
  ])('answers with %s', async (_name, setup, status, type, body) => {
    await fault({ path: 'getmagasins', ...setup });
    const a = await magasins();
    expect(a.status).toBe(status);
    expect(a.headers.get('content-type')).toContain(type);
    expect(a.text).toMatch(body);
    // Without this header a browser would hide the injected answer from the app and report a
    // network error instead.
    expect(a.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('drops the connection without an answer', async () => {
    await fault({ path: 'getmagasins', drop: true, times: 1 });
    await expect(magasins()).rejects.toThrow();
    // The single use is spent, so this normal answer also shows that the server outlived the cut
    // connection.
    expect((await magasins()).status).toBe(200);
  });

  // The first row takes the plugin's flushHeaders branch, the second its write branch; both must
  // get the headers out before the stall begins.
  it.each([
    ['none of the body', {}, ''],
    ['part of the body', { body: '[{"idmagasin": 1, ' }, '[{"idmagasin": 1, '],
  ])(
    'sends the headers and %s, then stalls until it cuts the connection',
    async (_n, setup, part) => {
      await fault({ path: 'getmagasins', status: 200, stallMs: 300, ...setup });
      const started = Date.now();
      // fetch resolves as soon as the headers are in, which allows the checks below while the body
      // is still stalled.
      const response = await fetch(`${sb.root}${API_PREFIX}getmagasins`, {
        headers: { 'Vanto-Agent': KEY },
      });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('application/json');
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      const reader = response.body?.getReader();
      if (!reader) throw new Error('an answer without a body');
      let received = '';
      const decoder = new TextDecoder();
      // A clean end would resolve to 'ended' and fail the test: the connection has to break, so
      // that the client cannot take the part it got for a complete answer.
      const cut = (async () => {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return 'ended';
          received += decoder.decode(value, { stream: true });
        }
      })();
      await expect(cut).rejects.toThrow();
      // received lives outside the reading function, so the text that came before the cut is still
      // at hand after the rejection.
      expect(received).toBe(part);
      expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    },
  );

  it('cuts a stalled body when the sandbox closes, however long the stall', async () => {
    // A sandbox of its own, because closing the shared one would fail the tests that come after.
    const other = await startTestSandbox();
    // Two minutes is meant to outlast the test, so the cut has to come from close and not from the
    // stall's own timer.
    await other.control('POST', 'sandbox/faults', { path: 'getmagasins', stallMs: 120_000 });
    const response = await fetch(`${other.root}${API_PREFIX}getmagasins`, {
      headers: { 'Vanto-Agent': KEY },
    });
    // Reading starts before close, so the body is still pending when the connection goes.
    const body = response.text();
    await other.close();
    await expect(body).rejects.toThrow();
  });

  it('counts down times, only on its path and method', async () => {
    // The method is given in lower case while the plugin looks faults up in upper case, so this
    // also covers matching regardless of case.
    await fault({ path: 'lignewallet', method: 'post', status: 500, times: 2 });
    const history = () =>
      sb.get('lignewallet', [
        ['wallet', '1'],
        ['page', '0'],
        ['size', '5'],
      ]);
    const creditForm: [string, string][] = [
      ['customer', customer.phone],
      ['barcode', SANDBOX_RECEIPTS[0].code],
      ['lat', '0.0'],
      ['lng', '0.0'],
    ];
    // The same path with GET, and another path, must pass without using up either of the two
    // times.
    expect((await history()).status).toBe(200);
    expect((await magasins()).status).toBe(200);
    expect((await sb.post('lignewallet', creditForm)).status).toBe(500);
    expect((await sb.post('lignewallet', creditForm)).status).toBe(500);
    // The plugin answered the two posts above before reaching the operation, so this is the first
    // one that really credits the receipt.
    expect((await sb.post('lignewallet', creditForm)).status).toBe(200);
  });

  it('is cleared by DELETE', async () => {
    await fault({ path: 'getmagasins', status: 500 });
    expect((await magasins()).status).toBe(500);
    await sb.control('DELETE', 'sandbox/faults');
    expect((await magasins()).status).toBe(200);
  });

  // A misspelt key is refused instead of ignored, since the test that set it would otherwise run
  // without the fault it counts on. A stall together with drop is refused too: the plugin cuts the
  // connection before it looks at stallMs.
  it.each([
    ['no path', { status: 500 }],
    ['a bad status', { path: 'wallet', status: 42 }],
    ['a bad delay', { path: 'wallet', delayMs: -1 }],
    ['a bad count', { path: 'wallet', times: 0 }],
    ['a misspelt key', { path: 'wallet', statut: 500 }],
    ['a bad stall', { path: 'wallet', stallMs: 0 }],
    ['a stall on a cut connection', { path: 'wallet', stallMs: 100, drop: true }],
  ])('refuses a fault with %s', async (_name, setup) => {
    expectMessage(await fault(setup), 400);
  });
});

describe('request log', () => {
  it('keeps query keys, form fields and headers as sent, refused requests included', async () => {
    // The log must hold exactly the three API calls made below; calls to the control endpoints are
    // not expected in it.
    await sb.control('DELETE', 'sandbox/requests');
    await sb.get('promotion', [
      ['size', '10'],
      ['page', '0'],
      ['categorie', '0'],
    ]);
    await sb.post('get_articles', [
      ['categorie', '0'],
      ['magasin', '1'],
      ['page', '0'],
      ['size', '10'],
    ]);
    // Refused for its key, yet logged, because the plugin records a request before it checks the
    // key.
    await sb.get('getmagasins', [], { 'Vanto-Agent': 'wrong-key', 'X-Trace': 'abc' });

    const log = (await sb.control('GET', 'sandbox/requests')).json as {
      method: string;
      path: string;
      query: [string, string][];
      fields: [string, string][];
      headers: Record<string, string>;
    }[];
    expect(log.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'promotion'],
      ['POST', 'get_articles'],
      ['GET', 'getmagasins'],
    ]);
    // Compared as ordered pairs, not as an object, so a change in the order of the keys would
    // fail.
    expect(log[0].query).toEqual([
      ['size', '10'],
      ['page', '0'],
      ['categorie', '0'],
    ]);
    expect(log[1].fields).toEqual([
      ['categorie', '0'],
      ['magasin', '1'],
      ['page', '0'],
      ['size', '10'],
    ]);
    expect(log[1].headers['vanto-agent']).toBe(KEY);
    // The boundary differs from one form to the next, so only the start of the value is fixed.
    expect(log[1].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Node lowercases header names, so X-Trace is looked up as x-trace; the values keep their
    // case.
    expect(log[2].headers).toMatchObject({ 'vanto-agent': 'wrong-key', 'x-trace': 'abc' });

    await sb.control('DELETE', 'sandbox/requests');
    expect((await sb.control('GET', 'sandbox/requests')).json).toEqual([]);
  });
});

describe('reset', () => {
  it('restores the seed, clears faults and the request log', async () => {
    const receipt = SANDBOX_RECEIPTS[0];
    const credit = () =>
      sb.post('add_lignewallet', [
        ['customer', customer.phone],
        ['barcode', receipt.code],
      ]);
    // From here to the fault, the test alters a customer, a wallet and the fault table, so that
    // each has something to restore.
    await sb.post('update_customer', [
      ['phone', customer.phone],
      ['lastname', 'Changé'],
      ['firstname', 'null'],
      ['sexe', 'M'],
      ['birthday', 'null'],
    ]);
    expect((await credit()).status).toBe(200);
    await fault({ path: 'notification', status: 500 });

    expect((await sb.control('POST', 'sandbox/reset')).json).toEqual({ ok: true });

    // Has to come before the API calls below, which would themselves be logged.
    expect((await sb.control('GET', 'sandbox/requests')).json).toEqual([]);
    expect((await sb.get('notification', [['phone', customer.phone]])).status).toBe(200);
    // Checked in the raw text, since parsing the JSON would turn 2550.0 into 2550 and lose the
    // decimal.
    expect((await sb.get('wallet', [['customer', '1']])).text).toContain('"balance":2550.0,');
    expect((await sb.post('customer_infos', [['customer', customer.phone]])).json).toMatchObject({
      lastname: customer.lastname,
      firstname: customer.firstname,
    });
    // The receipt credited before the reset can be credited again, so its earlier use was
    // forgotten as well.
    expect((await credit()).status).toBe(200);
  });
});

describe('long catalogues', () => {
  it('adds articles to a store after the seeded ones, served page by page, gone at the next reset', async () => {
    const page = async (n: number) =>
      (
        await sb.post('get_articles', [
          ['magasin', '2'],
          ['categorie', '0'],
          ['page', String(n)],
          ['size', '10'],
        ])
      ).json as { articles: { libelle: string; picture: string }[] };
    const seeded = (await page(0)).articles.length;
    expect(
      (await sb.control('POST', 'sandbox/articles', { magasin: 2, count: 1000 })).json,
    ).toEqual({
      ok: true,
      added: 1000,
    });
    // Page 100 of size 10 starts at offset 1000. With 1000 articles added to the seeded ones, what
    // remains from there is as many as were seeded, and the last of them is filler number 1000.
    const last = await page(100);
    expect(last.articles).toHaveLength(seeded);
    expect(last.articles[last.articles.length - 1].libelle).toBe('Article de rayon n° 1000');
    // Filler articles must point to a picture the sandbox really serves.
    expect((await sb.raw(last.articles[0].picture)).status).toBe(200);

    await sb.control('POST', 'sandbox/reset');
    // An empty second page confirms that the seeded articles fit on the first, which the count
    // taken at the start relies on.
    expect((await page(1)).articles).toEqual([]);
  });

  it.each([
    ['an unknown store', { magasin: 99, count: 10 }],
    ['no count', { magasin: 1 }],
    ['too many', { magasin: 1, count: 5001 }],
  ])('refuses %s', async (_name, body) => {
    expectMessage(await sb.control('POST', 'sandbox/articles', body), 400);
  });
});

describe('long wallet histories', () => {
  type Line = { action: string; credit: number; statut: string; created: string };
  // 500 is the largest size that paging accepts.
  const history = async (page: number, size = 500) =>
    (
      await sb.get('lignewallet', [
        ['wallet', '1'],
        ['page', String(page)],
        ['size', String(size)],
      ])
    ).json as Line[];

  it('adds lines older than the seeded ones, in pairs that leave the balance as it was', async () => {
    const seeded = (await history(0)).length;
    const wallets = async () =>
      (await sb.get('wallet', [['customer', String(customer.idclient)]])).text;
    // Kept as text, so that a change in how the balance is written would show too, not just a
    // change in its value.
    const before = await wallets();
    expect(
      (await sb.control('POST', 'sandbox/walletlines', { wallet: 1, count: 20_000 })).json,
    ).toEqual({ ok: true, added: 20_000 });

    const first = await history(0);
    expect(first).toHaveLength(500);
    // The seeded lines stay the newest; the filler follows, newest first.
    expect(first.slice(seeded).map((l) => l.created)).toEqual(
      [...first.slice(seeded).map((l) => l.created)].sort().reverse(),
    );
    // A pair is a credit of 10 and a debit of 10, which cancel out. Newest first, the debit comes
    // ahead of its credit.
    expect(first.slice(seeded, seeded + 2).map((l) => [l.action, l.statut, l.credit])).toEqual([
      ['debit', 'validated', 10],
      ['credit', 'validated', 10],
    ]);
    expect(await history(40)).toHaveLength(seeded);
    expect(await wallets()).toBe(before);

    await sb.control('POST', 'sandbox/reset');
    expect(await history(0)).toHaveLength(seeded);
  });

  // The last row is one above the 20,000 lines accepted in the test before.
  it.each([
    ['an unknown wallet', { wallet: 99, count: 10 }],
    ['no count', { wallet: 1 }],
    ['too many', { wallet: 1, count: 20_001 }],
  ])('refuses %s', async (_name, body) => {
    expectMessage(await sb.control('POST', 'sandbox/walletlines', body), 400);
  });
});

describe('a history written by the tests', () => {
  const history = async (wallet: number) =>
    (
      await sb.get('lignewallet', [
        ['wallet', String(wallet)],
        ['page', '0'],
        ['size', '100'],
      ])
    ).json as { action: string; statut: string; credit: unknown; created: string }[];

  it("replaces one wallet's lines with the ones given, dates kept as written", async () => {
    const other = await history(2);
    const lines = [
      { action: 'credit', statut: 'validated', credit: '25.0', created: '2026-12-01 00:00:00' },
      { action: 'debit', statut: 'pending', credit: '10.0', created: 'pas une date' },
    ];
    expect((await sb.control('PUT', 'sandbox/walletlines', { wallet: 1, lines })).json).toEqual({
      ok: true,
      lines: 2,
    });

    const given = await history(1);
    // The second line written comes back first, and its text that is no date is passed through
    // unchanged. The points were given as strings but arrive as JSON numbers.
    expect(given.map((l) => [l.action, l.statut, l.credit, l.created])).toEqual([
      ['debit', 'pending', 10, 'pas une date'],
      ['credit', 'validated', 25, '2026-12-01 00:00:00'],
    ]);
    // The points go out as the number literals written, like the seeded ones.
    const answer = await sb.get('lignewallet', [
      ['wallet', '1'],
      ['page', '0'],
      ['size', '100'],
    ]);
    // Only the raw text can show this, because 25.0 and 25 are the same number once parsed.
    expect(answer.text).toContain('"credit":25.0,');
    expect(await history(2)).toEqual(other);

    // An empty list is a valid history and clears the wallet; leaving lines out altogether is
    // refused in the table below.
    await sb.control('PUT', 'sandbox/walletlines', { wallet: 1, lines: [] });
    expect(await history(1)).toEqual([]);
    await sb.control('POST', 'sandbox/reset');
    expect((await history(1)).length).toBeGreaterThan(0);
  });

  // Points have to be strings, because a JSON number could not carry the difference between 25 and
  // 25.0.
  it.each([
    ['an unknown wallet', { wallet: 99, lines: [] }],
    ['no lines', { wallet: 1 }],
    [
      'a line without its date',
      { wallet: 1, lines: [{ action: 'credit', statut: 'validated', credit: '1' }] },
    ],
    [
      'points as a number',
      { wallet: 1, lines: [{ action: 'credit', statut: '', credit: 1, created: '' }] },
    ],
  ])('refuses %s', async (_name, body) => {
    expectMessage(await sb.control('PUT', 'sandbox/walletlines', body), 400);
  });
});

describe('app settings', () => {
  it('publishes another version for a platform', async () => {
    await sb.control('POST', 'sandbox/appsettings', { code: 'WEB', value: '1.0.1' });
    const [web] = (await sb.post('get_appsetting', [['code', 'WEB']])).json as {
      value: string;
      url: string;
    }[];
    // No url was sent for WEB, yet the answer must still hold a usable one.
    expect(web).toMatchObject({ value: '1.0.1', url: expect.stringMatching(/^https:/) });
    await sb.control('POST', 'sandbox/appsettings', {
      code: 'DESKTOP',
      value: '2.0.0',
      url: 'null',
    });
    // The text "null" comes back as that text, not as a JSON null.
    expect((await sb.post('get_appsetting', [['code', 'DESKTOP']])).json).toEqual([
      expect.objectContaining({ value: '2.0.0', url: 'null' }),
    ]);
    expectMessage(await sb.control('POST', 'sandbox/appsettings', { value: '1' }), 400);
  });
});

describe('push', () => {
  it('delivers to the subscribers of a topic only', async () => {
    const controller = new AbortController();
    // The stream stays open after fetch resolves, so the subscription is in place before the first
    // message is sent.
    const res = await fetch(`${sb.root}sandbox/push/stream?topics=vantola_diffusion`, {
      signal: controller.signal,
    });
    if (!res.body) throw new Error('no stream');
    const reader = res.body.getReader();
    const data = {
      notif_type: 'add_promotion',
      title: 'Promo',
      image_path: 'images/promotions/p1.jpg',
    };
    // Nobody listens to the customer's own topic, so the count is 0 and the open stream must not
    // be counted.
    expect(
      (await sb.control('POST', 'sandbox/push/send', { topic: customer.phone, data })).json,
    ).toEqual({
      delivered: 0,
    });
    expect(
      (await sb.control('POST', 'sandbox/push/send', { topic: 'vantola_diffusion', data })).json,
    ).toEqual({ delivered: 1 });
    let text = '';
    // A message may be spread over several chunks, so reading goes on until its type has been seen
    // or the stream ends.
    while (!text.includes('add_promotion')) {
      const { value, done } = await reader.read();
      if (done) break;
      text += Buffer.from(value).toString('utf8');
    }
    controller.abort();
    // The expected text is one server-sent event, a data line closed by a blank line; as text, it
    // also fixes the order of from and data.
    expect(text).toContain(
      `data: ${JSON.stringify({ from: '/topics/vantola_diffusion', data })}\n\n`,
    );
  });

  // The rows hold functions, because sb has no value yet when the table is built.
  it.each([
    ['a stream without topics', () => sb.raw('sandbox/push/stream')],
    ['a message without data', () => sb.control('POST', 'sandbox/push/send', { topic: 'x' })],
  ])('refuses %s', async (_name, send) => {
    expectMessage(await send(), 400);
  });
});
