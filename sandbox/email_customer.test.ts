/*
 * Checks, over HTTP, the seeded customer whose phone field holds an e-mail address. Both tests
 * share one sandbox, and the reset before each test keeps either from relying on what the other
 * credited. Staff calls name the customer by the address, while wallet reads use idclient.
 */
import { SANDBOX_EMAIL_CUSTOMER } from './personas';
import { SANDBOX_RECEIPTS } from './receipts';
import type { TestSandbox } from './testing/harness';
import { startTestSandbox } from './testing/harness';

// The seeded customer known by an e-mail address, whom staff credit by typing the address.

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.control('POST', 'sandbox/reset');
});

const email = SANDBOX_EMAIL_CUSTOMER;

describe('the e-mail customer', () => {
  it('is known by the address, in any case, with the seeded names', async () => {
    // The upper-case pass must still answer with the address as seeded, so echoing the typed text
    // would fail.
    for (const typed of [email.phone, email.phone.toUpperCase()]) {
      const info = await sb.post('customer_infos', [['customer', typed]]);
      expect(info.status).toBe(200);
      expect(info.json).toMatchObject({
        idclient: String(email.idclient),
        phone: email.phone,
        firstname: email.firstname,
        lastname: email.lastname,
        role: 'client',
      });
    }
  });

  it('has no wallet until a receipt is credited at the counter, then one at that store', async () => {
    // Starting from an empty list proves that the wallet found below came from the credit.
    expect((await sb.get('wallet', [['customer', String(email.idclient)]])).json).toEqual([]);
    const receipt = SANDBOX_RECEIPTS[0];
    const credited = await sb.post('add_lignewallet', [
      ['customer', email.phone],
      ['barcode', receipt.code],
    ]);
    expect(credited.status).toBe(200);
    expect(credited.json).toMatchObject({ magasin: receipt.storeName });

    const wallets = (await sb.get('wallet', [['customer', String(email.idclient)]])).json;
    // A one-element array also fixes the count: a second wallet would fail.
    expect(wallets).toEqual([
      expect.objectContaining({ idmagasin: receipt.storeId, mag_name: receipt.storeName }),
    ]);
  });
});
