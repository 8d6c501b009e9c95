import { config } from '@/config';
import { errorText, failure } from '@/model/result';
import { awaitPageResult, settlePageResult } from '@/navigation/page_result';
import { firebasePhoneAuth } from './firebase_backend';
import { sandboxPhoneAuth } from './sandbox_backend';
import type { PhoneAuthBackend, PhoneSignInAnswer, SignInWithPhone } from './types';
import { log } from '@/log';

export type {
  PhoneAuthBackend,
  PhoneAuthFailure,
  PhoneAuthFailureKind,
  PhoneAuthResult,
  PhoneIdentity,
  PhoneSignInAnswer,
} from './types';
export { phoneAuthFailure, phoneAuthOk } from './types';

const TAG = 'PhoneSignIn';

let backend: PhoneAuthBackend | null = null;

/** The provider the build is set up for. */
export function phoneAuthBackend(): PhoneAuthBackend {
  backend ??=
    config().signIn === 'firebase' ? firebasePhoneAuth() : sandboxPhoneAuth(config().serverRoot);
  return backend;
}

export const signInWithPhone: SignInWithPhone = async (navigation, options = {}) => {
  const { resultId, result } = awaitPageResult<PhoneSignInAnswer>();
  try {
    navigation.push('PhoneNumberActivity', { resultId, atCounter: options.atCounter === true });
  } catch (error) {
    log(`${TAG}:push ${errorText(error)}`);
    // No page will ever answer this id; drop its waiter rather than keep it for the app's life.
    settlePageResult(resultId, null);
    return failure(errorText(error));
  }
  return (await result) ?? failure('vérification abandonnée');
};
