import { getAuth, signInWithPhoneNumber } from '@react-native-firebase/auth';

import { failure, ok, settle } from '../../model/result';
import type { PhoneAuthBackend } from './types';

// The pending confirmations live here between the phone screen and the code screen: only their
// ids travel through navigation.
type Confirmation = Awaited<ReturnType<typeof signInWithPhoneNumber>>;
const pending = new Map<string, Confirmation>();

export function firebasePhoneAuth(): PhoneAuthBackend {
  return {
    async sendCode(phoneNumber) {
      const sent = await settle(() => signInWithPhoneNumber(getAuth(), phoneNumber));
      if (!sent.ok) return sent;
      const id = sent.value.verificationId || `${phoneNumber}-${Date.now()}`;
      pending.set(id, sent.value);
      return ok(id);
    },
    async verify(verificationId, code) {
      const confirmation = pending.get(verificationId);
      if (!confirmation) return failure('code expiré, recommencez');
      const confirmed = await settle(() => confirmation.confirm(code));
      if (!confirmed.ok) return confirmed;
      const user = confirmed.value?.user;
      if (!user || !user.phoneNumber) return failure('aucun utilisateur vérifié');
      const token = await settle(() => user.getIdToken());
      if (!token.ok) return token;
      pending.delete(verificationId);
      return ok({
        phoneNumber: user.phoneNumber,
        uid: user.uid,
        description: JSON.stringify(user.toJSON()),
        idToken: token.value,
      });
    },
  };
}
