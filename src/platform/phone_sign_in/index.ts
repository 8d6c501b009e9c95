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
  backend ??=
    config().signIn === 'firebase' ? firebasePhoneAuth() : sandboxPhoneAuth(config().serverRoot);
  return backend;
}

// The cashier's and the manager's tabs still start the sign-in from here; the flow itself lives
// with the routes it pushes. Drop this line once they import it from there.
// eslint-disable-next-line import/no-restricted-paths -- the one forward left, see above
export { signInWithPhone } from '@/navigation/sign_in_with_phone';
