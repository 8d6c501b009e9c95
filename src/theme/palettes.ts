/** The three colour maps every screen takes its colours from, addressed by a short key. */
export const greenPalette = {
  pri: '#157946',
  pri_33: '#15794611',
  lig: '#1A9758',
  dar: '#116138',
} as const;

export const redPalette = {
  pri: '#EC1B24',
  lig: '#F1585E',
  dar: '#C21018',
} as const;

export const greyPalette = {
  pri: '#212121',
  acc: '#424242',
  lig: '#FAFAFA',
  dar: '#116138',
} as const;

/** Black at the opacities the screens use for text. */
export const black87 = 'rgba(0, 0, 0, 0.87)';
export const black54 = 'rgba(0, 0, 0, 0.54)';
export const white = '#FFFFFF';
/**
 * The hint of an empty field: lighter than typed text, so that an empty field does not look
 * filled, and still readable (4.5:1) on the fields' grey fill as on white.
 */
export const placeholderGrey = '#636363';

/** Material shade 300 of the red, green and blue families, for the toasts. */
export const materialRed300 = '#E57373';
export const materialGreen300 = '#81C784';
export const materialBlue300 = '#64B5F6';

/** The theme's own colours, for the controls that take them from the theme. */
export const materialGreen500 = '#4CAF50';
export const materialGreenAccent = '#69F0AE';
