/** The screen the app opens on: the intro slides, or the home screen of a stored customer. */
export type FirstScreen = 'slides' | 'home';

/** Remembers which screen the next launch opens on, for the page to ready it before the scripts. */
export type RememberFirstScreen = (screen: FirstScreen) => void;
