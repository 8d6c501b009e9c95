import type { RememberFirstScreen } from './types';

// A phone's app carries its pictures in its package: nothing to fetch ahead of the first screen.
export const rememberFirstScreen: RememberFirstScreen = () => undefined;
