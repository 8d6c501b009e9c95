import { create } from 'axios';

import { errorText } from '../../model/result';
import {
  phoneAuthFailure,
  phoneAuthOk,
  type PhoneAuthBackend,
  type PhoneAuthFailureKind,
  type PhoneAuthResult,
} from './types';

// The sandbox's stand-in for the SMS provider, spoken over plain HTTP beside the loyalty API. It
// goes through axios like the API, so that it behaves the same in the browser, on a phone and in
// the tests' Node.

type Answer = Record<string, unknown>;

const TIMEOUT_MS = 30000;

const http = create({ timeout: TIMEOUT_MS, validateStatus: () => true });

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
    ({ status, data } = await http.post<unknown>(url, body));
  } catch (error) {
    // validateStatus lets every answer through: what throws had no answer at all.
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
  };
}
