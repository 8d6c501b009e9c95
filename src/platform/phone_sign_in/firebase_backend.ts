import { getAuth, signInWithPhoneNumber } from '@react-native-firebase/auth';

import type { PhoneAuthBackend } from './types';

// The pending confirmations live here between the phone screen and the code screen: only their
// ids travel through navigation.
type Confirmation = Awaited<ReturnType<typeof signInWithPhoneNumber>>;
const pending = new Map<string, Confirmation>();

export function firebasePhoneAuth(): PhoneAuthBackend {
  return {
    async sendCode(phoneNumber) {
      const confirmation = await signInWithPhoneNumber(getAuth(), phoneNumber);
      const id = confirmation.verificationId || `${phoneNumber}-${Date.now()}`;
      pending.set(id, confirmation);
      return id;
    },
    async verify(verificationId, code) {
      const confirmation = pending.get(verificationId);
      if (!confirmation) throw new Error('code expiré, recommencez');
      const credential = await confirmation.confirm(code);
      const user = credential?.user;
      if (!user || !user.phoneNumber) throw new Error('aucun utilisateur vérifié');
      pending.delete(verificationId);
      return {
        phoneNumber: user.phoneNumber,
        uid: user.uid,
        description: JSON.stringify(user.toJSON()),
        idToken: await user.getIdToken(),
      };
    },
  };
}
