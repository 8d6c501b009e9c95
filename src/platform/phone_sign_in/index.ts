/*
 * Chooses the phone sign-in backend from the configuration and re-exports the types and result
 * helpers that go with it.
 */
import { config } from '@/config';
import { firebasePhoneAuth } from './firebase_backend';
import { sandboxPhoneAuth } from './sandbox_backend';
import type { PhoneAuthBackend } from './types';

export type {
  PhoneAuthBackend,
  PhoneAuthFailure,
  PhoneAuthFailureKind,
  PhoneAuthResult,
  PhoneIdentity,
  PhoneSignInAnswer,
} from './types';
export { phoneAuthFailure, phoneAuthOk } from './types';

let backend: PhoneAuthBackend | null = null;

/** The provider the build is set up for. */
export function phoneAuthBackend(): PhoneAuthBackend {
  // Config is read only while `backend` is null; later calls get the same object.
  backend ??=
    config().signIn === 'firebase' ? firebasePhoneAuth() : sandboxPhoneAuth(config().serverRoot);
  return backend;
}
