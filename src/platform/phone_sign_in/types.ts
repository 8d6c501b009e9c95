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

/**
 * Why the provider did not do what was asked. The screens answer each differently (a wrong code
 * is typed again, a refused number ends the flow, the network is tried again), so the backends
 * sort their errors here rather than leave the screens to read messages:
 * - `wrong-code`: the code does not match, or its check has expired (a new code is the way out);
 * - `number-refused`: the provider will not send a code to this number;
 * - `network`: no answer (no connection, time-out);
 * - `unavailable`: an answer, but not one of the above (server fault, quota, no provider here).
 */
export type PhoneAuthFailureKind = 'wrong-code' | 'number-refused' | 'network' | 'unavailable';

export type PhoneAuthFailure = {
  readonly ok: false;
  readonly kind: PhoneAuthFailureKind;
  /** The provider's reason, for the console. */
  readonly error: string;
};

export type PhoneAuthResult<T> = { readonly ok: true; readonly value: T } | PhoneAuthFailure;

export function phoneAuthOk<T>(value: T): PhoneAuthResult<T> {
  return { ok: true, value };
}

export function phoneAuthFailure(kind: PhoneAuthFailureKind, error: string): PhoneAuthFailure {
  return { ok: false, kind, error };
}

/** The provider behind our own phone and code screens; a refusal is a failure, never a throw. */
export interface PhoneAuthBackend {
  /** Sends the SMS code; answers the id the code is checked against. */
  sendCode(phoneNumber: string): Promise<PhoneAuthResult<string>>;
  verify(verificationId: string, code: string): Promise<PhoneAuthResult<PhoneIdentity>>;
  /** Ends whatever session the provider keeps on this device; may reject. */
  signOut(): Promise<void>;
}

/**
 * What the phone and code screens answer their opener: the identity, or why the flow ended (the
 * provider refused the number). Null when the user left the flow.
 */
export type PhoneSignInAnswer = PhoneAuthResult<PhoneIdentity>;
