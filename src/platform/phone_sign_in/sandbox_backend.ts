import { errorText } from '@/model/result';
import { transport } from '@/platform/http';
import {
  phoneAuthFailure,
  phoneAuthOk,
  type PhoneAuthBackend,
  type PhoneAuthFailureKind,
  type PhoneAuthResult,
} from './types';

// The sandbox's stand-in for the SMS provider, spoken over plain HTTP beside the loyalty API. It
// goes through the same HTTP seam as the API, so that it behaves the same in the browser, on a
// phone and in the tests' Node.

type Answer = Record<string, unknown>;

const TIMEOUT_MS = 30000;

/** The answer's status and its JSON body (anything else reads as no body). */
async function postJson(url: string, body: unknown): Promise<{ status: number; data: unknown }> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
  try {
    const response = await transport.fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: abort.signal,
    });
    const raw = await response.text();
    let data: unknown = null;
    try {
      data = JSON.parse(raw);
    } catch {
      // A page that is not JSON carries no verification id nor message: its status says the rest.
    }
    return { status: response.status, data };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Each endpoint refuses one thing with a 400: send-code the number, verify the code (wrong, or
 * its session expired). Anything else that is not a success is the service's own trouble.
 */
async function post(
  url: string,
  body: unknown,
  refusal: PhoneAuthFailureKind,
): Promise<PhoneAuthResult<Answer>> {
  let status: number;
  let data: unknown;
  try {
    ({ status, data } = await postJson(url, body));
  } catch (error) {
    // Every answer comes back as a status: what throws had no answer at all.
    return phoneAuthFailure('network', errorText(error));
  }
  const record = typeof data === 'object' && data !== null ? (data as Answer) : {};
  if (status < 200 || status > 299) {
    const reason = typeof record.message === 'string' ? record.message : `HTTP ${status}`;
    return phoneAuthFailure(status === 400 ? refusal : 'unavailable', reason);
  }
  return phoneAuthOk(record);
}

function text(record: Answer, key: string): PhoneAuthResult<string> {
  const value = record[key];
  return typeof value === 'string' && value !== ''
    ? phoneAuthOk(value)
    : phoneAuthFailure('unavailable', `réponse sans « ${key} »`);
}

export function sandboxPhoneAuth(root: string): PhoneAuthBackend {
  return {
    async sendCode(phoneNumber) {
      const answer = await post(`${root}sandbox/auth/send-code`, { phoneNumber }, 'number-refused');
      return answer.ok ? text(answer.value, 'verificationId') : answer;
    },
    async verify(verificationId, code) {
      const answer = await post(
        `${root}sandbox/auth/verify`,
        { verificationId, code },
        'wrong-code',
      );
      if (!answer.ok) return answer;
      const phoneNumber = text(answer.value, 'phoneNumber');
      if (!phoneNumber.ok) return phoneNumber;
      const uid = text(answer.value, 'uid');
      if (!uid.ok) return uid;
      const idToken = text(answer.value, 'idToken');
      if (!idToken.ok) return idToken;
      return phoneAuthOk({
        phoneNumber: phoneNumber.value,
        uid: uid.value,
        idToken: idToken.value,
        description: JSON.stringify({ uid: uid.value, phoneNumber: phoneNumber.value }),
      });
    },
    // The sandbox keeps no session of its own: each code is checked once, and that is all.
    signOut: async () => undefined,
  };
}
