import { readPosition } from './position';
import type { Located, LocateOnce, OpenLocationSettings } from './types';

// The browser's own geolocation: one call asks the customer's leave and gives the position, with
// nothing of expo-location's in the page. Only while the page is open, as the browser allows.

/** How long a fix may take once the customer has said yes. */
export const FIX_TIME_OUT_MS = 15_000;
/**
 * How long the browser's question may stay unanswered: the fix's own time-out starts only once
 * the customer has said yes, and some browsers never answer a question put aside.
 */
export const QUESTION_TIME_OUT_MS = 30_000;
// A position some minutes old still finds the nearest store.
const MAXIMUM_AGE_MS = 5 * 60_000;

const PERMISSION_DENIED = 1;

const NONE: Located = { kind: 'unavailable', why: 'none' };

export const locateOnce: LocateOnce = () =>
  new Promise<Located>((resolve) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (geolocation === undefined) {
      resolve(NONE);
      return;
    }
    let settled = false;
    const settle = (outcome: Located) => {
      if (settled) return;
      settled = true;
      clearTimeout(unanswered);
      resolve(outcome);
    };
    const unanswered = setTimeout(() => settle(NONE), QUESTION_TIME_OUT_MS);
    try {
      geolocation.getCurrentPosition(
        (position) => settle(readPosition(position.coords.latitude, position.coords.longitude)),
        // A page served without https is refused as if the customer had said no.
        (error) => settle(error.code === PERMISSION_DENIED ? { kind: 'refused' } : NONE),
        { enableHighAccuracy: false, timeout: FIX_TIME_OUT_MS, maximumAge: MAXIMUM_AGE_MS },
      );
    } catch {
      settle(NONE);
    }
  });

// A page cannot open the browser's or the system's settings: the screen then offers no button.
export const openLocationSettings: OpenLocationSettings = null;
