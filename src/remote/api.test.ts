/*
 * Calls the client built by `createApi` against a sandbox server started for this file, and looks
 * at both ends of a call: the request the sandbox recorded and the `ApiResult` the caller gets. A
 * test picks its settings through `apiWith`, may set a fault on the sandbox, awaits the call, and
 * then reads the recorded request, the result or the captured log lines. The sandbox, the shared
 * `api` and the mocked `console.log` outlive single tests. The log tests therefore build clients
 * of their own and clear the mock first.
 */
import * as net from 'net';

import type { RecordedRequest } from '../../sandbox/controls/request-log';
import { SANDBOX_CLIENT_KEY_DEFAULT } from '../../sandbox/defaults';
import { personaByKey } from '../../sandbox/personas';
import { SANDBOX_RECEIPTS, SANDBOX_UNKNOWN_RECEIPT } from '../../sandbox/receipts';
import { CustomerModel } from '@/model/customer_model';
import { WalletModel } from '@/model/wallet_model';
import { startTestSandbox } from '@/testing/sandbox_fixture';
import { readList } from './answers';
import { createApi, type Api, type ApiResult } from './api';

const sandbox = startTestSandbox();
const key = SANDBOX_CLIENT_KEY_DEFAULT;
const customer = personaByKey('customer');

/**
 * The settings are a function that the client runs again for each request, so `sandbox.root()` is
 * read when a request is sent, not when the client is built. Overrides are spread last and win: `{
 * timeoutMs: 200 }` changes the time-out and keeps the sandbox's root and key.
 */
function apiWith(overrides: Partial<{ root: string; clientKey: string; timeoutMs: number }> = {}) {
  return createApi(() => ({
    root: sandbox.root(),
    clientKey: key,
    timeoutMs: 5000,
    ...overrides,
  }));
}

/**
 * Meaningful only once the call under test has been awaited. With nothing recorded the index is -1
 * and the result is undefined, whatever the return type says.
 */
async function lastRequest(): Promise<RecordedRequest> {
  const seen = await sandbox.requests();
  return seen[seen.length - 1];
}

/**
 * Gives undefined for a time-out or network failure, whose `response` is null, so a failed
 * expectation shows up instead of a TypeError.
 */
function body(result: ApiResult): unknown {
  return result.response?.body;
}

/**
 * Shared by the request and answer tests. Its first `creditWalletMagasin` turns full request
 * logging on for good, which is why the log tests cannot use it.
 */
let api: Api;

// The mock both silences the client's output and records it; the log tests below read its calls.
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  api = apiWith();
});

describe('every operation as the server receives it', () => {
  // Built without `sexe` and `birthday`, which the `updateCustomerInfos` row expects to be sent as
  // the text "null".
  const lambert = new CustomerModel({
    phone: customer.phone,
    lastname: 'Mbarga',
    firstname: 'Aïcha',
  });
  // Columns: title, call, HTTP method, path, and the parameters in the order sent. That order is
  // compared too: `getArticles('1', '0', 2, 10)` must send `categorie` before `magasin`.
  // Coordinates go out as decimals (0 becomes "0.0"), page numbers as integers (0 stays "0").
  it.each<[string, (a: Api) => Promise<ApiResult>, string, string, [string, string][]]>([
    ['findWalletsUser', (a) => a.findWalletsUser('1'), 'GET', 'wallet', [['customer', '1']]],
    [
      'findLigneWallet',
      (a) => a.findLigneWallet('3', 0, 100),
      'GET',
      'lignewallet',
      [
        ['wallet', '3'],
        ['page', '0'],
        ['size', '100'],
      ],
    ],
    [
      'creditWalletMagasin',
      (a) => a.creditWalletMagasin(customer.phone, 'VANTO-X', 0, 3),
      'POST',
      'lignewallet',
      [
        ['customer', customer.phone],
        ['barcode', 'VANTO-X'],
        ['lat', '0.0'],
        ['lng', '3.0'],
      ],
    ],
    [
      'adminCreditWalletMagasin',
      (a) => a.adminCreditWalletMagasin('a@b.cm', 'VANTO-Y'),
      'POST',
      'add_lignewallet',
      [
        ['customer', 'a@b.cm'],
        ['barcode', 'VANTO-Y'],
      ],
    ],
    [
      'createCustomer',
      (a) => a.createCustomer('237699999999', 'uid-1'),
      'POST',
      'customer',
      [
        ['phone', '237699999999'],
        ['firebaseuuid', 'uid-1'],
      ],
    ],
    [
      'getCustomerByUUID',
      (a) => a.getCustomerByUUID('uid-1'),
      'POST',
      'get_customer_uuid',
      [['uuid', 'uid-1']],
    ],
    [
      'getInfosCustomer',
      (a) => a.getInfosCustomer(customer.phone),
      'POST',
      'customer_infos',
      [['customer', customer.phone]],
    ],
    [
      'updateCustomerInfos with a sexe never set',
      (a) => a.updateCustomerInfos(lambert),
      'POST',
      'update_customer',
      [
        ['phone', customer.phone],
        ['lastname', 'Mbarga'],
        ['firstname', 'Aïcha'],
        ['sexe', 'null'],
        ['birthday', 'null'],
      ],
    ],
    [
      'statsCustomer',
      (a) => a.statsCustomer(customer.phone),
      'GET',
      'stats_customer',
      [['phone', customer.phone]],
    ],
    [
      'findNotifsCustomer',
      (a) => a.findNotifsCustomer(customer.phone),
      'GET',
      'notification',
      [['phone', customer.phone]],
    ],
    [
      'getAppSetting',
      (a) => a.getAppSetting('ANDROID'),
      'POST',
      'get_appsetting',
      [['code', 'ANDROID']],
    ],
    ['findMagasins', (a) => a.findMagasins(), 'GET', 'getmagasins', []],
    ['findCategories', (a) => a.findCategories(), 'GET', 'getcategories', []],
    ['findArticleArrivals', (a) => a.findArticleArrivals(), 'GET', 'get_articles_arrival', []],
    [
      'getArticles',
      (a) => a.getArticles('1', '0', 2, 10),
      'POST',
      'get_articles',
      [
        ['categorie', '0'],
        ['magasin', '1'],
        ['page', '2'],
        ['size', '10'],
      ],
    ],
    [
      'findAllPromotion',
      (a) => a.findAllPromotion(0, 10, '0'),
      'GET',
      'promotion',
      [
        ['page', '0'],
        ['size', '10'],
        ['categorie', '0'],
      ],
    ],
    [
      'a query value that needs escaping',
      (a) => a.statsCustomer('a b&c=d@é.cm'),
      'GET',
      'stats_customer',
      [['phone', 'a b&c=d@é.cm']],
    ],
  ])('%s', async (_name, call, method, opPath, params) => {
    // The result is ignored on purpose of this table: a row passes even if the sandbox refuses the
    // call, since just the received request counts.
    await call(api);
    const received = await lastRequest();
    expect([received.method, received.path]).toEqual([method, opPath]);
    // GET parameters travel in the query, POST ones in the form. In the escaping row, an unencoded
    // "&" would split the value and the server would see a second parameter `c`.
    expect(method === 'GET' ? received.query : received.fields).toEqual(params);
    expect(received.headers['vanto-agent']).toBe(key);
    // The client sets no content type itself; it comes from the FormData body, along with the
    // boundary the server needs to split the fields.
    if (method === 'POST')
      expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends the ID token as a bearer credential only when one is given', async () => {
    await api.createCustomer('237699999999', 'uid-1', 'token-abc');
    expect((await lastRequest()).headers.authorization).toBe('Bearer token-abc');
    // Sent right after a call with a token, so it also shows that the credential is not carried
    // over to the next request.
    await api.getCustomerByUUID('uid-1');
    expect((await lastRequest()).headers.authorization).toBeUndefined();
  });
});

describe('answers', () => {
  it('hand over a 200 with the body decoded, number literals kept as written', async () => {
    const result = await api.findWalletsUser(String(customer.idclient));
    // Throwing narrows the union, so `response` can be read below, and puts the client's message
    // in the test report.
    if (!result.ok) throw new Error(result.message);
    expect(result.response.status).toBe(200);
    const wallets = readList(result.response.body, WalletModel.fromJson, 'wallets');
    if (!wallets.ok) throw new Error(wallets.error);
    // Parsed as a JavaScript number, 2550.0 would print as "2550"; the ".0" survives because the
    // decoder keeps the literal.
    expect(wallets.value.map((w) => w.balance)).toEqual(['2550.0', '1250.0', '320.5']);
  });

  it('deliver a refusal as a failure carrying the status and the server message', async () => {
    const refused = await api.creditWalletMagasin(customer.phone, SANDBOX_UNKNOWN_RECEIPT, 0, 0);
    expect(refused).toMatchObject({ ok: false, reason: 'status', response: { status: 401 } });
    expect(body(refused)).toEqual({ message: expect.any(String) });

    // The order matters: the first credit uses the receipt up, and the same code sent again is
    // then refused with 402.
    const [receipt] = SANDBOX_RECEIPTS;
    expect((await api.creditWalletMagasin(customer.phone, receipt.code, 0, 0)).ok).toBe(true);
    expect(await api.creditWalletMagasin(customer.phone, receipt.code, 0, 0)).toMatchObject({
      ok: false,
      response: { status: 402, body: { message: expect.any(String) } },
    });
  });

  it('are refused with 401 and a message when the client key is wrong', async () => {
    const result = await apiWith({
      clientKey: '00000000-0000-0000-0000-000000000000',
    }).findMagasins();
    expect(result).toMatchObject({ ok: false, reason: 'status', response: { status: 401 } });
    expect(body(result)).toMatchObject({ message: expect.any(String) });
  });

  // The last column is the expected `ok`, which follows the status alone: a 200 whose JSON is cut
  // short is still an answer, with the raw text as its body.
  it.each([
    ['an HTML error page', 500, '<html><body>Erreur</body></html>', false],
    ['a truncated JSON body', 200, '{"message": "coup', true],
    ['an empty body', 200, '', true],
  ])('hand over %s as text, never thrown', async (_name, status, raw, ok) => {
    await sandbox.fault({ path: 'getmagasins', status, body: raw, contentType: 'text/html' });
    const result = await api.findMagasins();
    expect(result.ok).toBe(ok);
    expect(result.response).toMatchObject({ status, body: raw });
  });

  it('reach the caller as a failure without answer on a time-out', async () => {
    await sandbox.fault({ path: 'getmagasins', delayMs: 1500 });
    const result = await apiWith({ timeoutMs: 200 }).findMagasins();
    expect(result).toMatchObject({ ok: false, reason: 'timeout', response: null });
    // The sandbox is closed after the file: the slow answer must not keep it waiting.
    await sandbox.clearFaults();
  });

  // Here `fetch` has already resolved and the wait is in reading the body. The client's timer must
  // keep running until the body is complete; cleared at the headers, it would leave the call
  // hanging for the whole stall.
  it.each([
    ['none of its body', undefined],
    ['part of its body', '[{"idmagasin": 1, "name": "VANTO'],
  ])(
    'reach the caller as a failure without answer on a time-out when the headers came with %s',
    async (_name, part) => {
      // The stall outlasts the time-out by far: only the client's own timer ends the wait.
      await sandbox.fault({ path: 'getmagasins', stallMs: 10_000, body: part });
      const result = await apiWith({ timeoutMs: 300 }).findMagasins();
      expect(result).toMatchObject({ ok: false, reason: 'timeout', response: null });
      await sandbox.clearFaults();
    },
  );

  // The roots are async functions because a port has to be found, or a fault set, when the test
  // runs and not while the table is being built.
  it.each([
    ['a refused connection', async () => `http://127.0.0.1:${await closedPort()}/`],
    [
      'a dropped connection',
      async () => {
        await sandbox.fault({ path: 'getmagasins', drop: true });
        return sandbox.root();
      },
    ],
  ])('reach the caller as a failure without answer on %s', async (_name, root) => {
    const result = await apiWith({ root: await root() }).findMagasins();
    // The client's timer has not fired in either case, so the reason is "network" and not
    // "timeout".
    expect(result).toMatchObject({ ok: false, reason: 'network', response: null });
  });
});

describe('the log lines', () => {
  const lines = () => (console.log as jest.Mock).mock.calls.map((call) => String(call[0]));

  // `mockClear` forgets the recorded calls but keeps the silent implementation.
  beforeEach(() => (console.log as jest.Mock).mockClear());

  it('write the form of the logged operations and the promotion map', async () => {
    const fresh = apiWith();
    await fresh.createCustomer('237699999999', 'uid-1', 'secret-token');
    await fresh.findAllPromotion(0, 10, '0');
    // An exact list, so it also proves that the token passed to `createCustomer` is left out of
    // its line and that neither operation turns the full logger on.
    expect(lines()).toEqual([
      'API:createCustomer {"phone":"237699999999","firebaseuuid":"uid-1"}',
      'API:findAllPromotion paramsValue={page: 0, size: 10, categorie: 0}',
    ]);
  });

  it('attach the full request logger once, from the first credit on, with credentials masked', async () => {
    const fresh = apiWith();
    await fresh.findMagasins();
    // `findMagasins` writes no line of its own, so an empty list means the full logger is still
    // off.
    expect(lines()).toEqual([]);

    await fresh.creditWalletMagasin(customer.phone, SANDBOX_UNKNOWN_RECEIPT, 0, 0);
    // The second credit asks for the logger again. After the clear, one more request must give one
    // "API:request POST" line; loggers that piled up would give two.
    await fresh.creditWalletMagasin(customer.phone, SANDBOX_UNKNOWN_RECEIPT, 0, 0);
    (console.log as jest.Mock).mockClear();
    await fresh.getCustomerByUUID('uid-1', 'secret-token');

    const logged = lines();

    expect(logged.filter((l) => l.startsWith('API:request POST'))).toHaveLength(1);
    expect(logged.some((l) => l.startsWith('API:request headers') && l.includes('********'))).toBe(
      true,
    );
    expect(
      logged.some((l) => l.startsWith('API:request body') && l.includes('"uuid":"uid-1"')),
    ).toBe(true);
    expect(logged.some((l) => l.startsWith('API:response headers'))).toBe(true);
    expect(logged.some((l) => l.startsWith('API:response body'))).toBe(true);
    // Searches the joined lines, so the key or the token showing up in any of them fails the test,
    // not just in the headers line.
    expect(logged.join('\n')).not.toContain(key);
    expect(logged.join('\n')).not.toContain('secret-token');
  });
});

/**
 * Listening on port 0 lets the system choose a free port. The promise resolves from the close
 * callback, when the server has stopped listening, so a connection to that port is refused.
 */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 1;
      server.close(() => resolve(port));
    });
  });
}
