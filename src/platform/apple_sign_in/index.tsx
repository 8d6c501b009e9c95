// Sign in with Apple exists on iOS only (index.ios.ts); everywhere else the welcome screen offers
// the phone sign-in, so this side only says so.
import type { AppleButtonType, AppleSignIn } from './types';

export type { AppleButtonProps, AppleCredentialOutcome, AppleSignIn } from './types';

export const appleSignIn: AppleSignIn = {
  offered: false,
  requestCredential: async () => ({ kind: 'failed', error: 'Sign in with Apple indisponible' }),
  isAuthorized: async () => false,
};

export const AppleButton: AppleButtonType = () => null;
