import createIconSet from '@expo/vector-icons/createIconSet';

// The Material icons the screens draw, by the code points of the Material font. The family's own
// module carries the glyph map of all two thousand icons, which every phone would download and
// load for the twenty used; a screen that needs another icon adds its name here (a test checks
// each code against the font's map).
export const ICON_GLYPHS = {
  add: 0xe145,
  'arrow-back': 0xe5c4,
  'arrow-back-ios': 0xe5e0,
  'arrow-downward': 0xe5db,
  'arrow-drop-down': 0xe5c5,
  'arrow-forward': 0xe5c8,
  'arrow-upward': 0xe5d8,
  'card-giftcard': 0xe8f6,
  check: 0xe5ca,
  'check-circle': 0xe86c,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  circle: 0xef4a,
  code: 0xe86f,
  edit: 0xe3c9,
  'flash-off': 0xe3e6,
  'flash-on': 0xe3e7,
  home: 0xe88a,
  info: 0xe88e,
  'info-outline': 0xe88f,
  list: 0xe896,
  notifications: 0xe7f4,
  'person-outline': 0xe7ff,
  'radio-button-checked': 0xe837,
  'radio-button-unchecked': 0xe836,
  refresh: 0xe5d5,
  remove: 0xe15b,
  settings: 0xe8b8,
  share: 0xe80d,
  'shopping-cart': 0xe8cc,
  star: 0xe838,
  warning: 0xe002,
  'error-outline': 0xe001,
  'format-list-bulleted': 0xe241,
  'keyboard-arrow-right': 0xe315,
  'person-add': 0xe7fe,
  'qr-code-scanner': 0xf206,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;

/** Material icons under the family's own font name, so the font is loaded once whoever asks. */
export const MaterialIcons = createIconSet(
  ICON_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
);
