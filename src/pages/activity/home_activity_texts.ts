import { catalogue } from '@/tools/catalogue';

/** The tab bar's labels; the tabs the app already names in English keep their names. */
export const HOME_ACTIVITY_TEXTS = catalogue(
  {
    admin: 'Admin',
    profile: 'Profile',
    loyalty: 'Fidélité',
    shop: 'Shop',
    promos: 'Promos',
  },
  {
    admin: 'Admin',
    profile: 'Profile',
    loyalty: 'Loyalty',
    shop: 'Shop',
    promos: 'Promos',
  },
  ['admin', 'profile', 'shop', 'promos'],
);
