// Screens' tests talk to a real sandbox over HTTP: this starts one per test file, points the
// app's settings at it and reseeds it before each test.
import { create } from 'axios';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { SANDBOX_CLIENT_KEY_DEFAULT } from '../../sandbox/defaults';
import { startSandbox } from '../../sandbox/server';
import type { AppConfig } from '../config';

type Running = Awaited<ReturnType<typeof startSandbox>>;

/** A request as the sandbox received it, keys and values in their order. */
export type ReceivedRequest = {
  method: string;
  path: string;
  query: [string, string][];
  fields: [string, string][];
  headers: Record<string, string>;
};

const holder: { sandbox: Running | null } = { sandbox: null };
const control = create({ validateStatus: () => true });

function root(): string {
  if (!holder.sandbox) throw new Error('the sandbox is not started');
  return holder.sandbox.root;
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
  return { config: settings, readConfig: settings, SANDBOX_CLIENT_KEY: SANDBOX_CLIENT_KEY_DEFAULT };
}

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
    await control.post(`${root()}sandbox/reset`, {});
  });

  return {
    root,
    fault: (fault: Record<string, unknown>) => control.post(`${root()}sandbox/faults`, fault),
    publish: (code: string, value: string) =>
      control.post(`${root()}sandbox/appsettings`, {
        code,
        value,
        url: 'https://example.invalid/',
      }),
    requests: async () => (await control.get<ReceivedRequest[]>(`${root()}sandbox/requests`)).data,
    /** A real sign-in against the sandbox's SMS stand-in. */
    verifiedPhone: async (phoneNumber: string) => {
      const sent = await control.post<{ verificationId: string }>(
        `${root()}sandbox/auth/send-code`,
        {
          phoneNumber,
        },
      );
      const verified = await control.post<{ uid: string; phoneNumber: string; idToken: string }>(
        `${root()}sandbox/auth/verify`,
        { verificationId: sent.data.verificationId, code: '123456' },
      );
      return { ...verified.data, description: '{}' };
    },
  };
}
