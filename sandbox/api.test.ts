/*
 * Exercises the sandbox server over HTTP and checks the statuses, headers and bodies that the app
 * depends on. One server serves the whole file and returns to its seed before each test, which is
 * why the fixed ids, balances and codes below hold. Operations go through the harness's `get` and
 * `post`; `raw` takes other paths, methods and hand-made bodies, and plain `fetch` is used where
 * bytes matter. Many checks are tables whose rows pair a request with what its answer must look
 * like.
 */
import jpeg from 'jpeg-js';

import { SANDBOX_PERSONAS } from './personas';
import { SANDBOX_RECEIPTS } from './receipts';
import type { Answer, Pairs, TestSandbox } from './testing/harness';
import { KEY, expectMessage, startTestSandbox } from './testing/harness';

/**
 * Assigned once the server runs, which is after the tables of cases are built. Rows that need it
 * therefore hold functions, called when their test runs.
 */
let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// Each test starts from the seed: none may lean on the customers or receipts another one changed.
beforeEach(async () => {
  await sb.control('POST', 'sandbox/reset');
});

/**
 * The phone is held without its plus sign, as the operations expect it; the sign-in below adds the
 * sign.
 */
const customer = SANDBOX_PERSONAS[0];
const receipt = SANDBOX_RECEIPTS[0];

/**
 * A check on one answer. It throws through `expect` and returns nothing.
 */
type Shape = (a: Answer) => void;

/**
 * Builds a check for a list of at least `min` records. The keys are looked for in the first record
 * alone, so a later one lacking a key passes here. With `min` at one or more, the length check
 * also guarantees that a first record exists.
 */
const arrayOf =
  (keys: string[], min = 1): Shape =>
  (a) => {
    expect(Array.isArray(a.json)).toBe(true);
    const list = a.json as Record<string, unknown>[];
    expect(list.length).toBeGreaterThanOrEqual(min);
    for (const key of keys) expect(list[0]).toHaveProperty(key);
  };

/**
 * Accepts a customer on its own or wrapped in `body`, since operations answer in both ways. Each
 * field must be text or null: an `idclient` of "1" passes, the number 1 does not.
 */
const customerShape: Shape = (a) => {
  const body = (a.json as { body?: unknown }).body ?? a.json;
  expect(body).toMatchObject({ phone: expect.any(String), idclient: expect.any(String) });
  for (const value of Object.values(body as object)) {
    expect(value === null || typeof value === 'string').toBe(true);
  }
};

// Every operation answers 200 with the shape the app reads; numbers are the stored literals.
const OK_CASES: [string, 'GET' | 'POST', string, Pairs, Shape][] = [
  [
    'findWalletsUser',
    'GET',
    'wallet',
    [['customer', '1']],
    (a) => {
      arrayOf(['idwallet', 'balance', 'mag_cota', 'mag_refund_amount', 'current_acc_type'], 3)(a);
      // Literals are looked for in the raw text, because parsing turns 2550.0 and 2550 into the
      // same number. The closing comma ends the number: without it, `"idwallet":1` would also
      // match an id of 10.
      expect(a.text).toContain('"idwallet":1,');
      expect(a.text).toContain('"balance":2550.0,');
      expect(a.text).toContain('"mag_refund_amount":100.0,');
      expect(a.text).toContain('"tclt_code":"PLATINIUM"');
    },
  ],
  [
    'findLigneWallet',
    'GET',
    'lignewallet',
    [
      ['wallet', '1'],
      ['page', '0'],
      ['size', '100'],
    ],
    (a) => {
      arrayOf(['action', 'type', 'created', 'credit', 'statut'], 7)(a);
      // Requires a decimal part even for whole amounts: 50.0 matches, 50 does not.
      expect(a.text).toMatch(/"credit":\d+\.\d/);
    },
  ],
  [
    'creditWalletMagasin',
    'POST',
    'lignewallet',
    [
      ['customer', customer.phone],
      ['barcode', receipt.code],
      ['lat', '3.0'],
      ['lng', '3.0'],
    ],
    (a) => {
      expect(a.json).toMatchObject({ body: { action: 'credit' }, magasin: receipt.storeName });
      // The receipt's points are credited one for one and written with a decimal, so a receipt of
      // 120 points must show 120.0.
      expect(a.text).toContain(`"credit":${receipt.points}.0`);
    },
  ],
  [
    'adminCreditWalletMagasin',
    'POST',
    'add_lignewallet',
    [
      ['customer', customer.phone],
      ['barcode', SANDBOX_RECEIPTS[1].code],
    ],
    (a) =>
      expect(a.json).toMatchObject({ body: { statut: 'validated' }, magasin: expect.any(String) }),
  ],
  ['getInfosCustomer', 'POST', 'customer_infos', [['customer', customer.phone]], customerShape],
  [
    'updateCustomerInfos',
    'POST',
    'update_customer',
    [
      ['phone', customer.phone],
      ['lastname', customer.lastname],
      ['firstname', customer.firstname],
      ['sexe', 'F'],
      ['birthday', '1990-05-17'],
    ],
    customerShape,
  ],
  [
    'statsCustomer',
    'GET',
    'stats_customer',
    [['phone', customer.phone]],
    (a) => {
      arrayOf(['name', 'total_credit', 'total_debit'], 3)(a);
      expect(a.text).toMatch(/"total_credit":\d+\.\d/);
    },
  ],
  [
    'findNotifsCustomer',
    'GET',
    'notification',
    [['phone', customer.phone]],
    (a) => {
      arrayOf(['title', 'message', 'notif_type', 'created'], 3)(a);
      // Looked for in the raw text, so the markup must arrive as it stands and not in an escaped
      // form.
      expect(a.text).toContain('<b>');
    },
  ],
  [
    'getAppSetting',
    'POST',
    'get_appsetting',
    [['code', 'ANDROID']],
    (a) =>
      expect(a.json).toEqual([
        expect.objectContaining({ value: '1.0.0', url: expect.any(String) }),
      ]),
  ],
  [
    'findMagasins',
    'GET',
    'getmagasins',
    [],
    (a) => {
      const keys = ['name', 'description', 'picture', 'address', 'phone'];
      arrayOf(['idmagasin', ...keys, 'latitude', 'longitude'], 3)(a);
      const stores = a.json as Record<string, unknown>[];
      // These fields must be text in each store; null, which the coordinates allow, is refused
      // here.
      for (const store of stores) for (const key of keys) expect(typeof store[key]).toBe('string');
      // Places as number literals, one store without any, for the store locator's last place.
      expect(a.text).toContain('"latitude":4.0511,"longitude":9.7000,');
      // Counting the stores with both coordinates and those with neither rules out half a
      // position. Of five stores, one must have none and the other four both; a store with a
      // latitude alone would belong to neither group and break the second count.
      const placed = stores.filter((s) => s.latitude !== null && s.longitude !== null);
      expect(stores.filter((s) => s.latitude === null && s.longitude === null)).toHaveLength(1);
      expect(placed).toHaveLength(stores.length - 1);
      for (const store of placed) {
        expect([typeof store.latitude, typeof store.longitude]).toEqual(['number', 'number']);
      }
    },
  ],
  [
    'findCategories',
    'GET',
    'getcategories',
    [],
    arrayOf(['idcategorie', 'title', 'logo', 'idmagasin'], 3),
  ],
  [
    'findArticleArrivals',
    'GET',
    'get_articles_arrival',
    [],
    arrayOf(['libelle', 'prix_u', 'old_prixu', 'picture', 'mag_name']),
  ],
  [
    'getArticles',
    'POST',
    'get_articles',
    [
      ['categorie', '0'],
      ['magasin', '1'],
      ['page', '0'],
      ['size', '10'],
    ],
    (a) => {
      expect(a.json).toMatchObject({
        articles: expect.any(Array),
        magasin: { name: 'VANTO Bonamoussadi' },
      });
      // A request for category 0 gets a `categorie` that is present and null: toBeNull fails on a
      // missing key.
      expect((a.json as { categorie: unknown }).categorie).toBeNull();
      // Number formats differ within one answer: an old price of zero has no decimal part, while
      // the price has one. Writing all numbers alike would break one of these two checks.
      expect(a.text).toContain('"old_prixu":0,');
      expect(a.text).toContain('"prix_u":4500.0,');
    },
  ],
  [
    'findAllPromotion',
    'GET',
    'promotion',
    [
      ['page', '0'],
      ['size', '10'],
      ['categorie', '0'],
    ],
    arrayOf(['id_promotion', 'content', 'name', 'end_at', 'oldprice', 'price', 'cat_title'], 10),
  ],
];

describe('operations answer 200 with the shapes the app reads', () => {
  it.each(OK_CASES)('%s', async (_name, method, op, params, shape) => {
    const a = method === 'GET' ? await sb.get(op, params) : await sb.post(op, params);
    expect(a.status).toBe(200);
    // Compared whole, so the character set is part of what the server has to send.
    expect(a.headers.get('content-type')).toBe('application/json; charset=utf-8');
    shape(a);
  });

  it('signed-in operations answer with text-only customers', async () => {
    const { uid, idToken } = await sb.signIn(`+${customer.phone}`);
    // Headers passed to a call take the place of the default ones, as the client key tests show
    // with an empty object, so the key has to be repeated beside the token.
    const auth = { 'Vanto-Agent': KEY, Authorization: `Bearer ${idToken}` };
    const created = await sb.post(
      'customer',
      [
        ['phone', customer.phone],
        ['firebaseuuid', uid],
      ],
      auth,
    );
    expect(created.status).toBe(200);
    customerShape(created);
    const byUid = await sb.post('get_customer_uuid', [['uuid', uid]], auth);
    expect(byUid.status).toBe(200);
    customerShape(byUid);
    // The uid obtained at sign-in leads back to the seeded customer, whose id is text here too.
    expect(byUid.json).toMatchObject({ idclient: '1', role: 'client' });
  });
});

describe('the client key', () => {
  it.each([
    ['no key', {}],
    ['another key', { 'Vanto-Agent': '00000000-0000-0000-0000-000000000000' }],
    ['the key in another case', { 'Vanto-Agent': KEY.toUpperCase() }],
  ])('is refused with %s', async (_name, headers) => {
    // With the default headers this same request answers 200 in OK_CASES, so the headers alone
    // make the difference. A POST operation is tried as well, because the key has to be checked
    // for both methods.
    expectMessage(await sb.get('getmagasins', [], headers), 401);
    expectMessage(await sb.post('get_appsetting', [['code', 'IOS']], headers), 401);
  });
});

describe('refusals', () => {
  it.each([
    ['an unknown operation', () => sb.get('unknown_op')],
    ['a known path with the wrong method', () => sb.post('getmagasins')],
  ])('%s answers 404', async (_name, send) => {
    // A wrong method on a known path gets the same 404 as an unknown path, not a 405.
    expectMessage(await send(), 404);
  });

  // Some rows look valid at first sight. 1990-02-30 has the form of a date but names no real day,
  // so checking the pattern alone would let it through. The multipart body stops in the middle of
  // its field, without the closing boundary. The text body holds a well-formed `customer=` pair,
  // but its content type does not declare a form.
  it.each<[string, () => Promise<Answer>]>([
    ['a missing query key', () => sb.get('wallet')],
    ['a non-integer id', () => sb.get('wallet', [['customer', 'abc']])],
    [
      'a negative page',
      () =>
        sb.get('promotion', [
          ['page', '-1'],
          ['size', '10'],
          ['categorie', '0'],
        ]),
    ],
    [
      'a zero size',
      () =>
        sb.get('lignewallet', [
          ['wallet', '1'],
          ['page', '0'],
          ['size', '0'],
        ]),
    ],
    [
      'a missing form key',
      () =>
        sb.post('get_articles', [
          ['categorie', '0'],
          ['magasin', '1'],
        ]),
    ],
    ['an empty form', () => sb.post('customer_infos')],
    [
      'a lat that is no number',
      () =>
        sb.post('lignewallet', [
          ['customer', customer.phone],
          ['barcode', 'X'],
          ['lat', 'nord'],
          ['lng', '3.0'],
        ]),
    ],
    [
      'a sexe out of M, F, U',
      () =>
        sb.post('update_customer', [
          ['phone', customer.phone],
          ['lastname', 'A'],
          ['firstname', 'B'],
          ['sexe', 'X'],
          ['birthday', 'null'],
        ]),
    ],
    [
      'a birthday that is no date',
      () =>
        sb.post('update_customer', [
          ['phone', customer.phone],
          ['lastname', 'A'],
          ['firstname', 'B'],
          ['sexe', 'M'],
          ['birthday', '1990-02-30'],
        ]),
    ],
    [
      'a JSON body',
      () =>
        sb.raw('index.php/api/v1/customer_infos', {
          method: 'POST',
          headers: { 'Vanto-Agent': KEY, 'content-type': 'application/json' },
          body: JSON.stringify({ customer: customer.phone }),
        }),
    ],
    [
      'a text body',
      () =>
        sb.raw('index.php/api/v1/customer_infos', {
          method: 'POST',
          headers: { 'Vanto-Agent': KEY, 'content-type': 'text/plain' },
          body: 'customer=237690000001',
        }),
    ],
    [
      'a broken multipart body',
      () =>
        sb.raw('index.php/api/v1/customer_infos', {
          method: 'POST',
          headers: { 'Vanto-Agent': KEY, 'content-type': 'multipart/form-data; boundary=zzz' },
          body: '--zzz\r\nContent-Disposition: form-data; name="customer"\r\n\r\n2376',
        }),
    ],
    ['an oversized field', () => sb.post('customer_infos', [['customer', 'x'.repeat(100_000)]])],
  ])('%s answers 400 in French', async (_name, send) => {
    expectMessage(await send(), 400);
  });

  it('a body over the limit is refused without harm', async () => {
    // The body is 3,145,728 zero bytes, far larger than the oversized field of 100,000 characters
    // above.
    const a = await sb.raw('index.php/api/v1/customer_infos', {
      method: 'POST',
      headers: { 'Vanto-Agent': KEY, 'content-type': 'application/octet-stream' },
      body: new Uint8Array(3 * 1024 * 1024),
    });
    // Either status is accepted, since such a body can be refused for its size or for not being a
    // form.
    expect([400, 413]).toContain(a.status);
    expect(a.json).toEqual({ message: expect.any(String) });
    // An ordinary request right afterwards shows that the refusal left the server able to answer.
    expect((await sb.get('getmagasins')).status).toBe(200);
  });

  it('accepts a url-encoded form as well', async () => {
    // The same kind of `customer=` text is refused above as text/plain; here the declared content
    // type makes it a form.
    const a = await sb.raw('index.php/api/v1/customer_infos', {
      method: 'POST',
      headers: { 'Vanto-Agent': KEY, 'content-type': 'application/x-www-form-urlencoded' },
      body: `customer=${customer.phone}`,
    });
    expect(a.status).toBe(200);
  });
});

describe('cross-origin headers', () => {
  it.each<[string, () => Promise<Answer>]>([
    ['an answer', () => sb.get('getmagasins')],
    ['a refusal', () => sb.get('getmagasins', [], {})],
    ['a preflight', () => sb.raw('index.php/api/v1/wallet', { method: 'OPTIONS' })],
    ['a picture', () => sb.raw('images/categories/c1.jpg')],
    ['an unknown page', () => sb.raw('nowhere')],
  ])('are on %s', async (_name, send) => {
    // Refusals and unknown pages need these headers as much as successes do: without them a
    // browser hides the answer from a page on another origin, which then sees a network failure
    // instead of the status.
    const a = await send();
    expect(a.headers.get('access-control-allow-origin')).toBe('*');
    // A browser asks for permission before sending Vanto-Agent or Authorization to another origin,
    // and refuses to send a header the answer does not list. A wildcard would not cover
    // Authorization.
    expect(a.headers.get('access-control-allow-headers')).toBe(
      'Vanto-Agent, Authorization, Content-Type',
    );
    expect(a.headers.get('access-control-allow-methods')).toBe('GET, POST, DELETE, OPTIONS');
    // Lets a page on another origin embed the pictures even when it demands this policy of what it
    // loads.
    expect(a.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });
});

describe('pictures', () => {
  // A shop's product photos: JPEG, a few hundred pixels wide for their boxes, tens of kilobytes.
  it('serves the picture paths the records carry as photos of a real size', async () => {
    // The paths come from the records themselves, the first of each list, so a record pointing at
    // a picture the server does not have fails here.
    const [store] = (await sb.get('getmagasins')).json as { picture: string }[];
    const [category] = (await sb.get('getcategories')).json as { logo: string }[];
    const [promo] = (
      await sb.get('promotion', [
        ['page', '0'],
        ['size', '1'],
        ['categorie', '0'],
      ])
    ).json as { content: string }[];
    const [article] = (await sb.get('get_articles_arrival')).json as { picture: string }[];
    for (const p of [store.picture, category.logo, promo.content, article.picture]) {
      const res = await fetch(sb.root + p);
      const bytes = Buffer.from(await res.arrayBuffer());
      // The path stands on both sides so that a failure names the picture concerned; the checks
      // below do the same.
      expect([p, res.status, res.headers.get('content-type')]).toEqual([p, 200, 'image/jpeg']);
      // Decoding throws on bytes that are not a JPEG, so this tests the content as well as its
      // declared type.
      const { width, height } = jpeg.decode(bytes);
      expect([p, width >= 400 && width <= 800, height >= 300 && height <= 800]).toEqual([
        p,
        true,
        true,
      ]);
      expect([p, bytes.length >= 20_000 && bytes.length <= 80_000]).toEqual([p, true]);
    }
  });

  // An unused number, an unknown folder and another file ending must each miss.
  it.each(['images/articles/a9999.jpg', 'images/other/x1.jpg', 'images/articles/a1.png'])(
    '%s is not found',
    async (p) => {
      expect((await sb.raw(p)).status).toBe(404);
    },
  );
});

describe('pictures in the cache', () => {
  const PICTURE = 'images/promotions/p1.jpg';
  // Reads the seconds from Cache-Control, at the start of a directive: "public, max-age=86400"
  // gives 86400. A missing header or directive gives NaN, which fails any comparison with a
  // minimum.
  const maxAge = (headers: Headers) =>
    Number(/(?:^|,)\s*max-age=(\d+)/.exec(headers.get('cache-control') ?? '')?.[1] ?? NaN);

  it('may be kept a while, and carry a tag that names their bytes', async () => {
    const first = await fetch(sb.root + PICTURE);
    const bytes = Buffer.from(await first.arrayBuffer());
    const again = await fetch(sb.root + PICTURE);
    const other = await fetch(sb.root + 'images/promotions/p2.jpg');
    // These bodies are not looked at, but reading them to the end frees their connections.
    await Promise.all([again.arrayBuffer(), other.arrayBuffer()]);

    expect(first.status).toBe(200);
    expect(bytes.length).toBeGreaterThan(0);
    expect(maxAge(first.headers)).toBeGreaterThanOrEqual(3600);
    expect(first.headers.get('cache-control')).not.toMatch(/no-store|no-cache|private/);
    // The tag must be strong: quoted, without the W/ prefix.
    expect(first.headers.get('etag')).toMatch(/^"[^"]+"$/);
    expect(again.headers.get('etag')).toBe(first.headers.get('etag'));
    // A tag shared by two pictures would break caching by content, and the check above would not
    // notice one constant tag for everything.
    expect(other.headers.get('etag')).not.toBe(first.headers.get('etag'));
  });

  // If-None-Match is compared weakly, so the W/ prefix makes no difference. One matching tag in a
  // list is enough, and a star matches whatever picture exists at the address.
  it.each<[string, (etag: string) => string]>([
    ['its own tag', (etag) => etag],
    ['its tag in a list', (etag) => `"elsewhere", ${etag}`],
    ['its tag, weak', (etag) => `W/${etag}`],
    ['any tag', () => '*'],
  ])('answers 304 without a body to %s', async (_name, header) => {
    const etag = (await sb.raw(PICTURE)).headers.get('etag') ?? '';
    const asked = await fetch(sb.root + PICTURE, { headers: { 'If-None-Match': header(etag) } });
    const body = Buffer.from(await asked.arrayBuffer());

    expect(asked.status).toBe(304);
    expect(body.length).toBe(0);
    // The tag and the lifetime are sent again with the 304, so that a cache can keep its copy for
    // another period.
    expect(asked.headers.get('etag')).toBe(etag);
    expect(maxAge(asked.headers)).toBeGreaterThanOrEqual(3600);
    // A browser's page on another origin must be allowed the answer as it was the picture.
    expect(asked.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('sends the picture again to a tag of other bytes', async () => {
    const asked = await fetch(sb.root + PICTURE, { headers: { 'If-None-Match': '"not-it"' } });
    const bytes = Buffer.from(await asked.arrayBuffer());

    expect(asked.status).toBe(200);
    // The three bytes that open a JPEG: the picture itself came back, not an empty answer or an
    // error text.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });
});

describe('sandbox pages', () => {
  it.each(['sandbox/terms', 'sandbox/privacy'])('%s is a French HTML page', async (p) => {
    const a = await sb.raw(p);
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toContain('text/html');
    // The check covers the language the page declares, not the wording of its text.
    expect(a.text).toContain('lang="fr"');
  });
});
