import type { PhoneAuthBackend, PhoneIdentity } from './types';

// The sandbox's stand-in for the SMS provider, spoken over plain HTTP beside the loyalty API.

async function post(url: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  let decoded: unknown = null;
  try {
    decoded = await response.json();
  } catch {
    decoded = null;
  }
  const record =
    typeof decoded === 'object' && decoded !== null ? (decoded as Record<string, unknown>) : {};
  if (!response.ok) {
    const message = typeof record.message === 'string' ? record.message : `HTTP ${response.status}`;
    throw new Error(message);
  }
  return record;
}

function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string' || value === '') throw new Error(`réponse sans « ${key} »`);
  return value;
}

export function sandboxPhoneAuth(root: string): PhoneAuthBackend {
  return {
    async sendCode(phoneNumber) {
      return text(await post(`${root}sandbox/auth/send-code`, { phoneNumber }), 'verificationId');
    },
    async verify(verificationId, code): Promise<PhoneIdentity> {
      const answer = await post(`${root}sandbox/auth/verify`, { verificationId, code });
      const identity = {
        phoneNumber: text(answer, 'phoneNumber'),
        uid: text(answer, 'uid'),
        idToken: text(answer, 'idToken'),
      };
      return {
        ...identity,
        description: JSON.stringify({ uid: identity.uid, phoneNumber: identity.phoneNumber }),
      };
    },
  };
}
