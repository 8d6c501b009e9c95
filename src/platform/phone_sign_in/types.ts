import type { Result } from '../../model/result';
import type { RootStackNavigation } from '../../navigation/routes';

/** What a verified phone sign-in gives the app. */
export type PhoneIdentity = {
  /** International form with its "+", as the provider writes it. */
  phoneNumber: string;
  uid: string;
  /** The provider's JSON description of the user, for the log line. */
  description: string;
  /** The provider's proof of the sign-in, sent to the loyalty server so it can check it. */
  idToken: string;
};

/** The provider behind our own phone and code screens; a refusal is a failure, never a throw. */
export interface PhoneAuthBackend {
  /** Sends the SMS code; answers the id the code is checked against. */
  sendCode(phoneNumber: string): Promise<Result<string>>;
  verify(verificationId: string, code: string): Promise<Result<PhoneIdentity>>;
}

/** What the phone and code screens answer their opener; null when the user left the flow. */
export type PhoneSignInAnswer = Result<PhoneIdentity>;

/**
 * Runs our phone and code screens over the current screen and answers the verified identity, or
 * a failure when the user leaves the flow or the provider refuses the number or the code.
 */
export type SignInWithPhone = (navigation: RootStackNavigation) => Promise<Result<PhoneIdentity>>;
