import { config } from '../../config';
import type { RootStackNavigation } from '../../pages/navigation';
import { awaitPageResult } from '../../pages/page_result';
import { firebasePhoneAuth } from './firebase_backend';
import { sandboxPhoneAuth } from './sandbox_backend';
import type { PhoneAuthBackend, PhoneIdentity } from './types';

export type { PhoneAuthBackend, PhoneIdentity } from './types';

let backend: PhoneAuthBackend | null = null;

/** The provider the build is set up for. */
export function phoneAuthBackend(): PhoneAuthBackend {
  backend ??=
    config().signIn === 'firebase' ? firebasePhoneAuth() : sandboxPhoneAuth(config().serverRoot);
  return backend;
}

/**
 * Runs our phone and code screens over the current screen and answers the verified identity.
 * Rejects when the user leaves the flow or the provider refuses the number or the code.
 */
export async function signInWithPhone(navigation: RootStackNavigation): Promise<PhoneIdentity> {
  const { resultId, result } = awaitPageResult<PhoneIdentity | Error>();
  navigation.push('PhoneNumberActivity', { resultId });
  const outcome = await result;
  if (outcome instanceof Error) throw outcome;
  if (!outcome) throw new Error('vérification abandonnée');
  return outcome;
}
