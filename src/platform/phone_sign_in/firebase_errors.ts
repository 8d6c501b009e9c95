import { errorText } from '@/model/result';
import { phoneAuthFailure, type PhoneAuthFailure, type PhoneAuthFailureKind } from './types';

// The native provider rejects with an error whose `code` names the reason ("auth/…"); its
// message is English prose that changes between versions, so only the code is read.
const KINDS: Readonly<Record<string, PhoneAuthFailureKind>> = {
  'auth/invalid-verification-code': 'wrong-code',
  'auth/missing-verification-code': 'wrong-code',
  'auth/invalid-verification-id': 'wrong-code',
  'auth/code-expired': 'wrong-code',
  'auth/session-expired': 'wrong-code',
  'auth/invalid-phone-number': 'number-refused',
  'auth/missing-phone-number': 'number-refused',
  'auth/user-disabled': 'number-refused',
  'auth/network-request-failed': 'network',
  'auth/timeout': 'network',
};

/** The failure a rejection of the native provider stands for. */
export function firebaseFailure(error: unknown): PhoneAuthFailure {
  const code =
    typeof error === 'object' && error !== null && 'code' in error
      ? (error as { code: unknown }).code
      : undefined;
  const kind = (typeof code === 'string' && KINDS[code]) || 'unavailable';
  return phoneAuthFailure(
    kind,
    typeof code === 'string' ? `${code} ${errorText(error)}` : errorText(error),
  );
}
