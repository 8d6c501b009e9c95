/** The blank app's one text, which the bench waits for as its first screen. */
export const BASELINE_TEXT = 'BLANK EXPO APP';
