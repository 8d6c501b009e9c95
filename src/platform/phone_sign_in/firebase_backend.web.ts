// The native provider has no web form; the web build always signs in against the sandbox, and
// this side exists only so that a build set up for the native provider says why it cannot.
import { failure } from '../../model/result';
import type { PhoneAuthBackend } from './types';

const UNAVAILABLE = 'la vérification par SMS native n’existe pas sur le web';

export function firebasePhoneAuth(): PhoneAuthBackend {
  return {
    sendCode: async () => failure(UNAVAILABLE),
    verify: async () => failure(UNAVAILABLE),
  };
}
