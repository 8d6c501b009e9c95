// The native provider has no web form; the web build always signs in against the sandbox, and
// this side exists only so that a build set up for the native provider says why it cannot.
import { phoneAuthFailure, type PhoneAuthBackend } from './types';

const UNAVAILABLE = 'la vérification par SMS native n’existe pas sur le web';

export function firebasePhoneAuth(): PhoneAuthBackend {
  return {
    sendCode: async () => phoneAuthFailure('unavailable', UNAVAILABLE),
    verify: async () => phoneAuthFailure('unavailable', UNAVAILABLE),
    signOut: async () => undefined,
  };
}
