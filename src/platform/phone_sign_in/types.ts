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

/** The provider behind our own phone and code screens. Failures are thrown Errors. */
export interface PhoneAuthBackend {
  /** Sends the SMS code; answers the id the code is checked against. */
  sendCode(phoneNumber: string): Promise<string>;
  verify(verificationId: string, code: string): Promise<PhoneIdentity>;
}
