/** The home screen's tab bar above the safe area: a bold 12 pt label below a 24 pt icon. */
export const TAB_BAR_HEIGHT = 58;
