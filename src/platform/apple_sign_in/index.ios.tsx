/*
 * Signs in with Apple through expo-apple-authentication and turns what the system sheet does into
 * one of three outcomes, so requestCredential answers a cancellation or an error as a value and
 * callers need no catch for it.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import { StyleSheet } from 'react-native';

import { errorText } from '@/model/result';

import type { AppleButtonType, AppleSignIn } from './types';

export type { AppleButtonProps, AppleCredentialOutcome, AppleSignIn } from './types';

/**
 * Accepts whatever was thrown: null has the type 'object' too, so it is ruled out before the code
 * is looked up.
 */
function isCancel(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    (error as { code: unknown }).code === 'ERR_REQUEST_CANCELED'
  );
}

export const appleSignIn: AppleSignIn = {
  offered: true,
  async requestCredential() {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
      });
      return {
        kind: 'credential',
        user: credential.user,
        email: credential.email,
        identityToken: credential.identityToken,
      };
    } catch (error) {
      if (isCancel(error)) return { kind: 'cancelled' };
      return { kind: 'failed', error: errorText(error) };
    }
  },
  async isAuthorized(user) {
    // Any state but AUTHORIZED, such as revoked or not found, answers false. Nothing is caught
    // here, so a failed lookup rejects and the caller must handle it.
    const state = await AppleAuthentication.getCredentialStateAsync(user);
    return state === AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED;
  },
};

export const AppleButton: AppleButtonType = ({ onPress }) => {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={8}
      style={styles.button}
      onPress={onPress}
    />
  );
};

/**
 * The native button has no size of its own and needs both dimensions to show.
 */
const styles = StyleSheet.create({ button: { height: 44, width: '100%' } });
