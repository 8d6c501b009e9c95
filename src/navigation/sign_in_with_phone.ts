import { log } from '@/log';
import { errorText, failure, type Result } from '@/model/result';
import type { PhoneIdentity, PhoneSignInAnswer } from '@/platform/phone_sign_in/types';
import { awaitPageResult, settlePageResult } from './page_result';
import type { RootStackNavigation } from './routes';

const TAG = 'PhoneSignIn';

/**
 * Runs our phone and code screens over the current screen and answers the verified identity, or
 * a failure when the user leaves the flow or the provider refuses the number. A wrong code or a
 * network fault keeps the user on the screen, to try again. `atCounter`: staff run it for the
 * customer in front of them, and the screens say that the customer types.
 */
export async function signInWithPhone(
  navigation: RootStackNavigation,
  options: { atCounter?: boolean } = {},
): Promise<Result<PhoneIdentity>> {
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
}
