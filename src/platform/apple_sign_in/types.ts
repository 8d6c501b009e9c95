import type { ReactNode } from 'react';

export type AppleCredentialOutcome =
  | { kind: 'credential'; user: string; email: string | null; identityToken: string | null }
  | { kind: 'cancelled' }
  | { kind: 'failed'; error: string };

export interface AppleSignIn {
  /** Whether the welcome screen offers the button at all. */
  offered: boolean;
  requestCredential(): Promise<AppleCredentialOutcome>;
  isAuthorized(user: string): Promise<boolean>;
}

/** The platform's own sign-in button, labelled "Se connecter avec Apple" on a French device. */
export type AppleButtonProps = { onPress: () => void };

/** The system's own Sign in with Apple button; nothing where the sign-in is not offered. */
export type AppleButtonType = (props: AppleButtonProps) => ReactNode;
