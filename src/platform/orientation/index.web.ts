// Browsers lock the orientation only in full screen, and the web build is a test harness held in a
// phone-sized window: there is nothing to lock.
import type { LockPortraitUp } from './types';

export const lockPortraitUp: LockPortraitUp = async () => undefined;
