import { getAuth, signInWithPhoneNumber, signOut } from '@react-native-firebase/auth';

import { firebaseFailure } from './firebase_errors';
import { phoneAuthFailure, phoneAuthOk, type PhoneAuthBackend } from './types';
import { log } from '@/log';

// The pending confirmations live here between the phone screen and the code screen: only their
// ids travel through navigation.
type Confirmation = Awaited<ReturnType<typeof signInWithPhoneNumber>>;
const pending = new Map<string, Confirmation>();

export function firebasePhoneAuth(): PhoneAuthBackend {
  return {
    async sendCode(phoneNumber) {
      let confirmation: Confirmation;
      try {
        confirmation = await signInWithPhoneNumber(getAuth(), phoneNumber);
      } catch (error) {
        return firebaseFailure(error);
      }
      const id = confirmation.verificationId || `${phoneNumber}-${Date.now()}`;
      pending.set(id, confirmation);
      return phoneAuthOk(id);
    },
    async verify(verificationId, code) {
      const confirmation = pending.get(verificationId);
      // Gone with a restart of the app: only a new code can be checked now.
      if (!confirmation) return phoneAuthFailure('wrong-code', 'code expiré, recommencez');
      let user;
      try {
        user = (await confirmation.confirm(code))?.user;
      } catch (error) {
        return firebaseFailure(error);
      }
      if (!user || !user.phoneNumber) {
        return phoneAuthFailure('unavailable', 'aucun utilisateur vérifié');
      }
      let idToken: string;
      try {
        idToken = await user.getIdToken();
      } catch (error) {
        return firebaseFailure(error);
      }
      pending.delete(verificationId);
      const identity = {
        phoneNumber: user.phoneNumber,
        uid: user.uid,
        description: JSON.stringify(user.toJSON()),
        idToken,
      };
      // The app keeps who is signed in in its own store; the provider's session would otherwise
      // stay on this phone, and on a counter's phone it is the customer's, whom staff verified.
      await signOut(getAuth()).catch((error: unknown) =>
        log(`PhoneSignIn:signOut ${error instanceof Error ? error.message : String(error)}`),
      );
      return phoneAuthOk(identity);
    },
    async signOut() {
      await signOut(getAuth());
    },
  };
}
