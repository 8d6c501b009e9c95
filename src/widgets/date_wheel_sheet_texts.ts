import { catalogue } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

/** The date wheels' actions, their names for a screen reader, and the months of the middle wheel. */
export const DATE_WHEEL_TEXTS = catalogue(
  {
    cancel: SHARED_TEXTS.fr.cancel,
    confirm: SHARED_TEXTS.fr.confirm,
    day: 'Jour',
    month: 'Mois',
    year: 'Année',
    month1: 'janvier',
    month2: 'février',
    month3: 'mars',
    month4: 'avril',
    month5: 'mai',
    month6: 'juin',
    month7: 'juillet',
    month8: 'août',
    month9: 'septembre',
    month10: 'octobre',
    month11: 'novembre',
    month12: 'décembre',
  },
  {
    cancel: SHARED_TEXTS.en.cancel,
    confirm: SHARED_TEXTS.en.confirm,
    day: 'Day',
    month: 'Month',
    year: 'Year',
    month1: 'January',
    month2: 'February',
    month3: 'March',
    month4: 'April',
    month5: 'May',
    month6: 'June',
    month7: 'July',
    month8: 'August',
    month9: 'September',
    month10: 'October',
    month11: 'November',
    month12: 'December',
  },
);
