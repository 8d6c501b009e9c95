// The native provider has no web form; the web build always signs in against the sandbox.
import type { PhoneAuthBackend } from './types';

export function firebasePhoneAuth(): PhoneAuthBackend {
  const unavailable = (): never => {
    throw new Error('la vérification par SMS native n’existe pas sur le web');
  };
  return { sendCode: async () => unavailable(), verify: async () => unavailable() };
}
