// Screens' tests talk to a real sandbox over HTTP: this starts one per test file, points the
// app's settings at it and reseeds it before each test.
import { create } from 'axios';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import type { FaultRequest } from '../../sandbox/controls/faults';
import type { RecordedRequest } from '../../sandbox/controls/request-log';
import { SANDBOX_CLIENT_KEY_DEFAULT, SANDBOX_SIGN_IN_CODE } from '../../sandbox/defaults';
import { startSandbox } from '../../sandbox/server';
import type { AppConfig } from '@/config';
import { isJsonObject, type JsonObject } from '@/model/json_value';
import { WalletModel } from '@/model/wallet_model';
import { API } from '@/remote/api';

export type { FaultRequest, RecordedRequest };

type Running = Awaited<ReturnType<typeof startSandbox>>;

const holder: { sandbox: Running | null } = { sandbox: null };
const control = create({ validateStatus: () => true });

function root(): string {
  if (!holder.sandbox) throw new Error('the sandbox is not started');
  return holder.sandbox.root;
}

/**
 * A control request that must take: a refused one (a misspelt fault, say) would leave the test
 * running against a sandbox that does not misbehave as the test believes.
 */
async function command<T>(method: 'GET' | 'POST', route: string, body?: unknown): Promise<T> {
  const answer = await control.request<T>({ method, url: `${root()}sandbox/${route}`, data: body });
  if (answer.status !== 200) {
    throw new Error(
      `sandbox ${method} ${route} answered ${answer.status}: ${JSON.stringify(answer.data)}`,
    );
  }
  return answer.data;
}

/** The settings module as the app sees it, aimed at the test's sandbox. */
export function mockConfigModule() {
  const settings = (): AppConfig => ({
    serverRoot: root(),
    clientKey: SANDBOX_CLIENT_KEY_DEFAULT,
    signIn: 'sandbox',
    termsUrl: `${root()}sandbox/terms`,
    privacyUrl: `${root()}sandbox/privacy`,
    playStoreUrl: `${root()}sandbox/store/android`,
    appStoreUrl: `${root()}sandbox/store/ios`,
    appVersion: '1.0.0',
  });
  return { config: settings, readConfig: settings };
}

export type TestSandbox = ReturnType<typeof startTestSandbox>;

export function startTestSandbox() {
  beforeAll(async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantola-sandbox-'));
    holder.sandbox = await startSandbox({ port: 0, dataDir, reset: true, log: false });
  });
  afterAll(async () => {
    await holder.sandbox?.close();
    holder.sandbox = null;
  });
  beforeEach(async () => {
    await command('POST', 'reset', {});
  });

  return {
    root,
    fault: async (fault: FaultRequest): Promise<void> => {
      await command('POST', 'faults', fault);
    },
    clearFaults: async (): Promise<void> => {
      await control.delete(`${root()}sandbox/faults`);
    },
    publish: async (
      code: string,
      value: string,
      url = 'https://example.invalid/',
    ): Promise<void> => {
      await command('POST', 'appsettings', { code, value, url });
    },
    /** What reached the API so far, in arrival order, as the sandbox recorded it. */
    requests: () => command<RecordedRequest[]>('GET', 'requests'),
    /** A real sign-in against the sandbox's SMS stand-in. */
    verifiedPhone: async (phoneNumber: string) => {
      const sent = await command<{ verificationId: string }>('POST', 'auth/send-code', {
        phoneNumber,
      });
      const verified = await command<{ uid: string; phoneNumber: string; idToken: string }>(
        'POST',
        'auth/verify',
        { verificationId: sent.verificationId, code: SANDBOX_SIGN_IN_CODE },
      );
      return { ...verified, description: '{}' };
    },
  };
}

/**
 * One of a customer's seeded wallets, as the loyalty tab gets it through the app's own client,
 * with some of its keys changed first (a missing rate, another tier).
 */
export async function sandboxWallet(
  idclient: string,
  idwallet: string,
  changes: Partial<JsonObject> = {},
): Promise<WalletModel> {
  const answer = await API.findWalletsUser(idclient);
  const body = answer.ok ? answer.response.body : null;
  const item = (Array.isArray(body) ? body : [])
    .filter(isJsonObject)
    .find((entry) => entry.idwallet?.toString() === idwallet);
  if (!item) throw new Error(`no wallet ${idwallet} of customer ${idclient} in the sandbox`);
  const wallet = WalletModel.fromJson({ ...item, ...changes });
  if (!wallet.ok) throw new Error(wallet.error);
  return wallet.value;
}
