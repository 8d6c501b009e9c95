/*
 * Starts the sandbox inside the test's own process and returns a handle whose methods reduce each
 * response to an `Answer`. `get` and `post` reach operations under the API prefix and send the
 * client key by default; `raw` and `control` take paths from the root and add no key. Whoever
 * starts a sandbox must await its `close`, which also removes the data folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { API_PREFIX, SANDBOX_CLIENT_KEY_DEFAULT } from '../defaults';
import { startSandbox } from '../server';

// Test side of the sandbox: a fresh server on a free port with its own data folder, and small
// helpers that speak to it over real HTTP the way the app does.

export type Pairs = readonly (readonly [string, string])[];

export type Answer = {
  /**
   * Refusals arrive here as ordinary answers, since fetch rejects on network failures and not on a
   * 4xx or 5xx.
   */
  status: number;
  text: string;
  headers: Headers;
  /** The body decoded with JSON.parse; the literal text stays available in `text`. */
  json: unknown;
};

export const KEY = SANDBOX_CLIENT_KEY_DEFAULT;

export type TestSandbox = {
  root: string;
  dataDir: string;
  close(): Promise<void>;
  get(op: string, query?: Pairs, headers?: Record<string, string>): Promise<Answer>;
  post(op: string, fields?: Pairs, headers?: Record<string, string>): Promise<Answer>;
  raw(pathFromRoot: string, init?: RequestInit): Promise<Answer>;
  control(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    pathFromRoot: string,
    body?: unknown,
  ): Promise<Answer>;
  signIn(phoneNumber: string): Promise<{ uid: string; idToken: string; phoneNumber: string }>;
};

async function answer(res: Response): Promise<Answer> {
  // A body can be read only once, so it is taken as text and parsed from there. This waits for the
  // end of the body: an event stream that stays open needs a plain fetch instead.
  const text = await res.text();
  let json: unknown = undefined;
  try {
    json = JSON.parse(text);
  } catch {
    // Not JSON: the test looks at the text.
  }
  return { status: res.status, text, headers: res.headers, json };
}

export async function startTestSandbox(): Promise<TestSandbox> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantola-sandbox-'));
  // The key is passed explicitly so that a SANDBOX_CLIENT_KEY in the environment cannot make the
  // server differ from the helpers.
  const sandbox = await startSandbox({ port: 0, dataDir, clientKey: KEY });
  const api = sandbox.root + API_PREFIX;

  const raw = async (pathFromRoot: string, init?: RequestInit) =>
    answer(await fetch(sandbox.root + pathFromRoot, init));

  // Only `undefined` means no body; `null` is sent as JSON. The content type is left out with the
  // body, because Fastify refuses an empty body declared as JSON.
  const control = (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    pathFromRoot: string,
    body?: unknown,
  ) =>
    raw(pathFromRoot, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  return {
    root: sandbox.root,
    dataDir,
    async close() {
      // The server must have closed its database before the folder under it is deleted.
      await sandbox.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    // Headers given by the caller replace the default ones, key included, so `{}` sends a request
    // without a key.
    async get(op, query = [], headers = { 'Vanto-Agent': KEY }) {
      const search = new URLSearchParams(query.map(([k, v]) => [k, v]));
      const qs = query.length > 0 ? `?${search.toString()}` : '';
      return answer(await fetch(`${api}${op}${qs}`, { headers }));
    },
    async post(op, fields = [], headers = { 'Vanto-Agent': KEY }) {
      // fetch writes the multipart content type with its boundary itself; a content type in
      // `headers` would override it.
      const form = new FormData();
      for (const [k, v] of fields) form.append(k, v);
      return answer(await fetch(api + op, { method: 'POST', body: form, headers }));
    },
    raw,
    control,
    async signIn(phoneNumber) {
      const sent = await control('POST', 'sandbox/auth/send-code', { phoneNumber });
      const { verificationId } = sent.json as { verificationId: string };
      const verified = await control('POST', 'sandbox/auth/verify', {
        verificationId,
        code: '123456',
      });
      return verified.json as { uid: string; idToken: string; phoneNumber: string };
    },
  };
}

/** `{"message": "…"}` with a French text, the refusal shape the app shows. */
export function expectMessage(a: Answer, status: number): void {
  expect(a.status).toBe(status);
  // `toEqual` refuses further keys, so an answer that carries more than `message` fails.
  expect(a.json).toEqual({ message: expect.any(String) });
  expect((a.json as { message: string }).message.length).toBeGreaterThan(5);
}
