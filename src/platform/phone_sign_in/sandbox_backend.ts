import { failure, ok, settle, type Result } from '../../model/result';
import type { PhoneAuthBackend } from './types';

// The sandbox's stand-in for the SMS provider, spoken over plain HTTP beside the loyalty API.

type Answer = Record<string, unknown>;

async function post(url: string, body: unknown): Promise<Result<Answer>> {
  const sent = await settle(() =>
    fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
  if (!sent.ok) return sent;
  const response = sent.value;
  const decoded = await settle<unknown>(() => response.json());
  const record =
    decoded.ok && typeof decoded.value === 'object' && decoded.value !== null
      ? (decoded.value as Answer)
      : {};
  if (!response.ok) {
    return failure(typeof record.message === 'string' ? record.message : `HTTP ${response.status}`);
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
