/** Takes away what the page shows before the app has drawn anything; later calls do nothing. */
export type HideBootMark = () => void;
