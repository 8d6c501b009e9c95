/*
 * Starts the sandbox three times on one temporary folder: the first run credits a receipt and
 * signs in, the second must still know both, and the third reseeds. The runs are strictly
 * sequential, each closed before the next opens the same folder. Every server gets a free port, so
 * addresses come from the returned root.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { API_PREFIX } from './defaults';
import { SANDBOX_RECEIPTS } from './receipts';
import { startSandbox } from './server';

// What must survive a restart of the sandbox on the same data folder, and what --reset undoes.

const KEY = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee';
let dataDir: string;
beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantola-sandbox-'));
});
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

async function balanceOfWallet1(root: string): Promise<string> {
  const res = await fetch(`${root}${API_PREFIX}wallet?customer=1`, {
    headers: { 'Vanto-Agent': KEY },
  });
  // Matched on the raw text because JSON.parse would turn 2550.0 into 2550 and lose the decimal
  // the test compares. Takes the first wallet's balance, or an empty string when there is none.
  return /"balance":([\d.]+),/.exec(await res.text())?.[1] ?? '';
}

async function signIn(root: string): Promise<string> {
  const post = (p: string, body: object) =>
    fetch(root + p, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const { verificationId } = (await (
    await post('sandbox/auth/send-code', { phoneNumber: '+237690000001' })
  ).json()) as {
    verificationId: string;
  };
  const { idToken } = (await (
    await post('sandbox/auth/verify', { verificationId, code: '123456' })
  ).json()) as {
    idToken: string;
  };
  return idToken;
}

it('keeps data and tokens across restarts, and reseeds on reset', async () => {
  const first = await startSandbox({ port: 0, dataDir, clientKey: KEY });
  expect(first.root).toBe(`http://127.0.0.1:${first.port}/`);
  const form = new FormData();
  form.append('customer', '237690000001');
  form.append('barcode', SANDBOX_RECEIPTS[0].code);
  await fetch(`${first.root}${API_PREFIX}add_lignewallet`, {
    method: 'POST',
    body: form,
    headers: { 'Vanto-Agent': KEY },
  });
  // Signed by the first server, then presented to the second one below, which accepts it only if
  // the secret outlived the restart.
  const token = await signIn(first.root);
  await first.close();
  expect(fs.readFileSync(path.join(dataDir, 'token-secret'), 'utf8')).toMatch(/^[0-9a-f]{64}$/);

  const second = await startSandbox({ port: 0, dataDir, clientKey: KEY });
  // The first receipt is worth 25 points, so the kept balance reads "2575.0".
  expect(await balanceOfWallet1(second.root)).toBe(`${2550 + SANDBOX_RECEIPTS[0].points}.0`);
  const uuidForm = new FormData();
  // The user id is the sub claim in the middle part of the token, decoded here without checking
  // the signature.
  uuidForm.append(
    'uuid',
    (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { sub: string }).sub,
  );
  const byUid = await fetch(`${second.root}${API_PREFIX}get_customer_uuid`, {
    method: 'POST',
    body: uuidForm,
    headers: { 'Vanto-Agent': KEY, Authorization: `Bearer ${token}` },
  });
  expect(byUid.status).toBe(200);
  await second.close();

  const third = await startSandbox({ port: 0, dataDir, clientKey: KEY, reset: true });
  expect(await balanceOfWallet1(third.root)).toBe('2550.0');
  await third.close();
  // Closing twice must resolve quietly, since close hands back the promise of its first call.
  await third.close();
});
