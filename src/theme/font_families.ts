/** The three families the screens name. */
export const fonts = {
  regular: 'roboto_regular',
  light: 'roboto_light',
  bold: 'roboto_bold',
} as const;
