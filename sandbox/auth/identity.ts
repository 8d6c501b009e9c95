import { createHash } from 'node:crypto';

// A phone number must always sign in as the same user, across restarts and reseeds, so that the
// seeded accounts (whose firebaseuuid is this value) are found again. The uid is therefore derived
// from the number itself; it identifies, it does not protect, so a plain hash is enough.

export function phoneDigits(phone: string): string {
  return phone.replace(/\D/g, '');
}

export function uidForPhone(phone: string): string {
  const digest = createHash('sha256')
    .update(`vantola-sandbox-user:${phoneDigits(phone)}`)
    .digest();
  // 28 letters and digits, the length and alphabet of the ids the real sign-in hands out.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let uid = '';
  for (let i = 0; i < 28; i += 1) uid += alphabet[digest[i] % alphabet.length];
  return uid;
}
