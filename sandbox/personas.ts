import { uidForPhone } from './auth/identity';

export type PersonaKey = 'customer' | 'cashier' | 'manager' | 'administrator';

export type SandboxPersona = {
  key: PersonaKey;
  idclient: number;
  phone: string;
  role: string;
  firstname: string;
  lastname: string;
  sexe: 'M' | 'F';
  birthday: string;
  /** The uid the sandbox sign-in gives this phone, also the account's firebaseuuid. */
  uid: string;
};

function persona(p: Omit<SandboxPersona, 'uid'>): SandboxPersona {
  return { ...p, uid: uidForPhone(p.phone) };
}

export const SANDBOX_PERSONAS: readonly SandboxPersona[] = [
  persona({
    key: 'customer',
    idclient: 1,
    phone: '237690000001',
    role: 'client',
    firstname: 'Aïcha',
    lastname: 'Mbarga',
    sexe: 'F',
    birthday: '1990-05-17',
  }),
  persona({
    key: 'cashier',
    idclient: 2,
    phone: '237690000002',
    role: 'caisse',
    firstname: 'Jean-Paul',
    lastname: 'Ndongo',
    sexe: 'M',
    birthday: '1987-11-03',
  }),
  persona({
    key: 'manager',
    idclient: 3,
    phone: '237690000003',
    role: 'manager',
    firstname: 'Brigitte',
    lastname: 'Fotso',
    sexe: 'F',
    birthday: '1982-02-24',
  }),
  persona({
    key: 'administrator',
    idclient: 4,
    phone: '237690000004',
    role: 'administrator',
    firstname: 'Samuel',
    lastname: 'Eto Nkoulou',
    sexe: 'M',
    birthday: '1979-08-09',
  }),
];

export function personaByKey(key: PersonaKey): SandboxPersona {
  const found = SANDBOX_PERSONAS.find((p) => p.key === key);
  if (!found) throw new Error(`no persona ${key}`);
  return found;
}

/**
 * A customer known by an e-mail address rather than a phone number (an Apple sign-in), whom staff
 * credit by typing the address. No phone sign-in reaches this account.
 */
export const SANDBOX_EMAIL_CUSTOMER = {
  idclient: 5,
  phone: 'nadege.essomba@example.com',
  role: 'client',
  firstname: 'Nadège',
  lastname: 'Essomba',
  sexe: 'F',
  birthday: '1994-03-12',
  uid: 'apple.000001.sandbox',
} as const;
