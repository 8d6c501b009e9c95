import { catalogue } from './catalogue';

/**
 * What the device shows of the app's own notifications: the Android channels' names and
 * descriptions, in the phone's settings, and the plain notification's body. The French entries
 * are the names the channels have always had.
 */
export const LOCAL_NOTIFICATION_TEXTS = catalogue(
  {
    bigTextName: 'vantola_notif_bigtext_name',
    bigTextDescription: 'vantola_notif_bigtext_description',
    bigPictureName: 'vantola_notif_bigpic_name',
    bigPictureDescription: 'vantola_notif_bigpic_description',
    plainBody: 'Vous avez de nouvelles notifications',
  },
  {
    bigTextName: 'VANTOLA messages',
    bigTextDescription: 'Points credited and spent, and news from VANTO',
    bigPictureName: 'VANTOLA promotions',
    bigPictureDescription: 'VANTO promotions, with their picture',
    plainBody: 'You have new notifications',
  },
);
