// The web build runs in a desktop or test browser where a page cannot hold the screen's brightness
// and a wake lock needs a user gesture: there is nothing to do, and the hook keeps its shape so that
// the screens call it the same way everywhere.
import type { UseTillReadableScreen } from './types';

export const useTillReadableScreen: UseTillReadableScreen = () => undefined;
