import { catalogue } from '@/tools/catalogue';

/** The intro slides' titles (drawn in capitals) and descriptions, blanks around them included. */
export const SLIDES_TEXTS = catalogue(
  {
    deliveryTitle: 'Livraison express',
    deliveryDescription: '   Nous livrons dans les meilleurs délais et conditions   ',
    savingTitle: 'économique',
    savingDescription: "   Économisez plus d'argent avec notre application   ",
    loyaltyTitle: 'fidélité',
    loyaltyDescription: '  Coupons de réduction quotidiens  ',
  },
  {
    deliveryTitle: 'Express delivery',
    deliveryDescription: '   We deliver as fast as possible, in the best conditions   ',
    savingTitle: 'Economical',
    savingDescription: '   Save more money with our app   ',
    loyaltyTitle: 'Loyalty',
    loyaltyDescription: '  Daily discount coupons  ',
  },
);
