// The seeded accounts of the sandbox, by the phone number each signs in with.
export const PERSONAS = {
  customer: { phone: '237690000001', role: 'client' },
  cashier: { phone: '237690000002', role: 'caisse' },
  manager: { phone: '237690000003', role: 'manager' },
  administrator: { phone: '237690000004', role: 'administrator' },
} as const;

/** The sandbox accepts this code for every number. */
export const SIGN_IN_CODE = '123456';

export const CUSTOMER_TABS = ['Shop', 'Promos', 'Fidélité', 'Profile'] as const;
export const CASHIER_TABS = ['Fidélité', 'Profile'] as const;
export const STAFF_TABS = ['Admin', 'Profile'] as const;
