import { create } from 'axios';

import { failure, ok, settle, type Result } from '../../model/result';
import type { PhoneAuthBackend } from './types';

// The sandbox's stand-in for the SMS provider, spoken over plain HTTP beside the loyalty API. It
// goes through axios like the API, so that it behaves the same in the browser, on a phone and in
// the tests' Node.

type Answer = Record<string, unknown>;

const TIMEOUT_MS = 30000;

const http = create({ timeout: TIMEOUT_MS, validateStatus: () => true });

async function post(url: string, body: unknown): Promise<Result<Answer>> {
  const sent = await settle(() => http.post<unknown>(url, body));
  if (!sent.ok) return sent;
  const { status, data } = sent.value;
  const record = typeof data === 'object' && data !== null ? (data as Answer) : {};
  if (status < 200 || status > 299) {
    return failure(typeof record.message === 'string' ? record.message : `HTTP ${status}`);
  }
  return ok(record);
}

function text(record: Answer, key: string): Result<string> {
  const value = record[key];
  return typeof value === 'string' && value !== '' ? ok(value) : failure(`réponse sans « ${key} »`);
}

export function sandboxPhoneAuth(root: string): PhoneAuthBackend {
  return {
    async sendCode(phoneNumber) {
      const answer = await post(`${root}sandbox/auth/send-code`, { phoneNumber });
      return answer.ok ? text(answer.value, 'verificationId') : answer;
    },
    async verify(verificationId, code) {
      const answer = await post(`${root}sandbox/auth/verify`, { verificationId, code });
      if (!answer.ok) return answer;
      const phoneNumber = text(answer.value, 'phoneNumber');
      if (!phoneNumber.ok) return phoneNumber;
      const uid = text(answer.value, 'uid');
      if (!uid.ok) return uid;
      const idToken = text(answer.value, 'idToken');
      if (!idToken.ok) return idToken;
      return ok({
        phoneNumber: phoneNumber.value,
        uid: uid.value,
        idToken: idToken.value,
        description: JSON.stringify({ uid: uid.value, phoneNumber: phoneNumber.value }),
      });
    },
  };
}
