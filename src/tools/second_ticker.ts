import { useEffect, useState } from 'react';

// One timer for every countdown on screen: a grid of promotions would otherwise keep a timer per
// card, each waking the phone on its own. It runs only while some countdown that can be seen
// listens; hidden ones let go of it.

const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | null = null;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  timer ??= setInterval(() => listeners.forEach((tick) => tick()), 1000);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}

/**
 * The present moment (`Date.now()`), read again once a second while `running` and until the moment
 * `until` has been reached (a countdown at zero has nothing more to show). It is read afresh the
 * moment `running` turns true, so a countdown shown again shows the right time at once rather than
 * catching up second by second.
 */
export function useSecondTicker(running: boolean, until = Infinity): number {
  const [now, setNow] = useState(Date.now);
  const live = running && now < until;
  useEffect(() => {
    if (!live) return;
    const read = () => setNow(Date.now());
    read();
    return subscribe(read);
  }, [live]);
  return now;
}
