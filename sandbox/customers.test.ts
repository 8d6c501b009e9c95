/*
 * Follows a customer from phone sign-in to an ID token and on to the API calls that demand one,
 * then covers profile updates. Sign-in yields a uid and a token, and the customer calls must
 * refuse a token that is absent, badly signed or issued to someone else. Phones carry a plus sign
 * at sign-in and in the token, but none in the API's form fields, so the tests add it as they
 * cross from one to the other.
 */
import { createHmac } from 'node:crypto';

import { uidForPhone } from './auth/identity';
import { SANDBOX_PERSONAS } from './personas';
import type { TestSandbox } from './testing/harness';
import { KEY, expectMessage, startTestSandbox } from './testing/harness';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// Each test starts from the seed: none may lean on the customers or receipts another one changed.
beforeEach(async () => {
  await sb.control('POST', 'sandbox/reset');
});

const [customer] = SANDBOX_PERSONAS;

/**
 * The client key is sent in both cases, so the token is the one thing that varies between an
 * accepted and a refused call.
 */
const withToken = (token?: string): Record<string, string> =>
  token === undefined
    ? { 'Vanto-Agent': KEY }
    : { 'Vanto-Agent': KEY, Authorization: `Bearer ${token}` };

const createCustomer = (phone: string, uid: string, token?: string) =>
  sb.post(
    'customer',
    [
      ['phone', phone],
      ['firebaseuuid', uid],
    ],
    withToken(token),
  );

/** A token of the right form signed with a secret that is not the sandbox's. */
function forged(uid: string, phoneNumber: string): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const head = part({ alg: 'HS256', typ: 'JWT' });
  // The claims are ones verify would accept: right issuer, matching uid and phone, valid for
  // another 600 seconds. That leaves the signature as the reason for refusal.
  const body = part({
    iss: 'vantola-sandbox',
    sub: uid,
    phone_number: phoneNumber,
    iat: now,
    exp: now + 600,
  });
  // Computed over the same "head.body" text as a real token and just as long, so it passes the
  // length test and fails on the comparison of the bytes.
  const sig = createHmac('sha256', 'not-the-secret').update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

describe('sandbox sign-in', () => {
  it('gives each persona the uid stored as its firebaseuuid', async () => {
    for (const p of SANDBOX_PERSONAS) {
      const signed = await sb.signIn(`+${p.phone}`);
      expect(signed).toMatchObject({ uid: p.uid, phoneNumber: `+${p.phone}` });
      const info = (await sb.post('customer_infos', [['customer', p.phone]])).json;
      expect(info).toMatchObject({ firebaseuuid: p.uid, role: p.role });
    }
  });

  // The number belongs to no persona, so its uid cannot come from the seed. It has to be derived
  // from the phone without its plus sign, which gives the same 28 letters and digits at each
  // sign-in.
  it('gives a phone the same uid every time', async () => {
    const a = await sb.signIn('+237677123456');
    const b = await sb.signIn('+237677123456');
    expect(a.uid).toBe(b.uid);
    expect(a.uid).toBe(uidForPhone('237677123456'));
    expect(a.uid).toMatch(/^[A-Za-z0-9]{28}$/);
  });

  it.each([
    ['no number', {}],
    ['a number without its plus sign', { phoneNumber: '237690000001' }],
    ['letters', { phoneNumber: '+237abc' }],
    ['a number too short', { phoneNumber: '+2376' }],
  ])('refuses to send a code for %s', async (_name, body) => {
    expectMessage(await sb.control('POST', 'sandbox/auth/send-code', body), 400);
  });

  it.each([
    ['a wrong code', 'valid', '654321'],
    ['an unknown verification', 'unknown', '123456'],
  ])('refuses %s', async (_name, which, code) => {
    // A code is requested in both rows, so a verification is pending even when the test goes on to
    // use another id. The first row then fails on the code alone.
    const sent = await sb.control('POST', 'sandbox/auth/send-code', {
      phoneNumber: '+237690000001',
    });
    const { verificationId } = sent.json as { verificationId: string };
    const id = which === 'valid' ? verificationId : 'f00d';
    expectMessage(
      await sb.control('POST', 'sandbox/auth/verify', { verificationId: id, code }),
      400,
    );
  });
});

describe('createCustomer checks the ID token', () => {
  // Each row builds its phone, uid and token inside a function, because signing in needs sb, which
  // is not set yet when the table is read.
  it.each<[string, () => Promise<[string, string, string | undefined]>]>([
    ['missing', async () => [customer.phone, customer.uid, undefined]],
    ['not a token', async () => [customer.phone, customer.uid, 'abc.def']],
    [
      'forged',
      async () => [customer.phone, customer.uid, forged(customer.uid, `+${customer.phone}`)],
    ],
    [
      'tampered',
      async () => {
        // Keeps the head and signature of a real token and swaps the body. The signature covers
        // both parts, so it no longer matches and verify stops before reading the claims. The
        // dates, issued at 1 and expiring at 9e9, would not have caused a refusal by themselves.
        const { idToken } = await sb.signIn(`+${customer.phone}`);
        const [head, , sig] = idToken.split('.');
        const body = Buffer.from(
          JSON.stringify({
            iss: 'vantola-sandbox',
            sub: 'x',
            phone_number: '+1',
            iat: 1,
            exp: 9e9,
          }),
        ).toString('base64url');
        return [customer.phone, customer.uid, `${head}.${body}.${sig}`];
      },
    ],
    [
      "another user's",
      async () => [customer.phone, customer.uid, (await sb.signIn('+237690000002')).idToken],
    ],
    [
      'for another uid',
      async () => [customer.phone, 'someone-else', (await sb.signIn(`+${customer.phone}`)).idToken],
    ],
  ])('refuses a token %s', async (_name, make) => {
    // The last two rows carry properly signed tokens, one belonging to another phone and one used
    // with a different uid. Checking the signature alone would let both through, so the claims
    // must also be compared with the form.
    const [phone, uid, token] = await make();
    expectMessage(await createCustomer(phone, uid, token), 401);
  });

  it('finds a known customer with a valid token', async () => {
    const { uid, idToken } = await sb.signIn(`+${customer.phone}`);
    const a = await createCustomer(customer.phone, uid, idToken);
    expect(a.status).toBe(200);
    expect(a.json).toEqual({
      body: expect.objectContaining({ idclient: '1', phone: customer.phone, role: 'client' }),
    });
  });

  it('creates a new plain customer once', async () => {
    // Not a persona's number, so the first call has to create the customer.
    const phone = '237655000111';
    const { uid, idToken } = await sb.signIn(`+${phone}`);
    const first = await createCustomer(phone, uid, idToken);
    expect(first.status).toBe(200);
    expect(first.json).toEqual({
      body: expect.objectContaining({ phone, firebaseuuid: uid, role: 'client', sexe: 'U' }),
    });
    // The same token works twice, as verify keeps no record of the tokens it has seen. The second
    // call must find the existing row, which the equal idclient shows.
    const again = await createCustomer(phone, uid, idToken);
    expect((again.json as { body: { idclient: string } }).body.idclient).toBe(
      (first.json as { body: { idclient: string } }).body.idclient,
    );
  });

  it('getCustomerByUUID needs the token of that uid', async () => {
    const { uid, idToken } = await sb.signIn(`+${customer.phone}`);
    const other = await sb.signIn('+237690000003');
    // No token, then a valid token for another uid: both are refused although the requested
    // customer exists.
    expectMessage(await sb.post('get_customer_uuid', [['uuid', uid]], withToken()), 401);
    expectMessage(
      await sb.post('get_customer_uuid', [['uuid', uid]], withToken(other.idToken)),
      401,
    );
    const a = await sb.post('get_customer_uuid', [['uuid', uid]], withToken(idToken));
    expect(a.json).toMatchObject({ phone: customer.phone, firebaseuuid: uid });
    // This token matches the uid asked for, so the call gets past the 401 and ends in a 404.
    // Signing in alone creates no customer.
    const stranger = await sb.signIn('+237611222333');
    expectMessage(
      await sb.post('get_customer_uuid', [['uuid', stranger.uid]], withToken(stranger.idToken)),
      404,
    );
  });
});

describe('update_customer', () => {
  const update = (
    phone: string,
    lastname: string,
    firstname: string,
    sexe: string,
    birthday: string,
  ) =>
    sb.post('update_customer', [
      ['phone', phone],
      ['lastname', lastname],
      ['firstname', firstname],
      ['sexe', sexe],
      ['birthday', birthday],
    ]);

  it('stores the change and answers the updated customer', async () => {
    // Covers two easily lost values: a first name of one space must not be trimmed, and the text
    // "null" for sexe must come back as a real null.
    const a = await update(customer.phone, 'Ngo Biyong', ' ', 'null', '1991-12-31');
    expect(a.status).toBe(200);
    const expected = { lastname: 'Ngo Biyong', firstname: ' ', sexe: null, birthday: '1991-12-31' };
    expect(a.json).toMatchObject(expected);
    // Reads the customer again, so an answer that merely echoed the form without storing it would
    // fail.
    expect((await sb.post('customer_infos', [['customer', customer.phone]])).json).toMatchObject(
      expected,
    );
  });

  // An update must not create a customer for a phone it does not know.
  it('refuses an unknown phone', async () => {
    expectMessage(await update('237600000000', 'A', 'B', 'M', '2000-01-01'), 404);
  });
});
