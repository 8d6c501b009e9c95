import { startTransition, useEffect, useState } from 'react';

import { nextTask } from './idle';

/**
 * How many of a screen's `count` parts, top to bottom, to draw now: the first at once, then one
 * more in each following task, once the page has painted what it has. In the browser React draws a
 * screen as one piece of work: the Shop tab's four filled sections held a phone's page for a
 * tenth of a second or more before its first picture showed and before a tap could be heard. Each
 * later part is drawn in a transition, which a tap or a more urgent drawing goes before.
 */
export function useStagedParts(count: number): number {
  const [drawn, setDrawn] = useState(Math.min(1, count));
  useEffect(() => {
    if (drawn >= count) return;
    let cancelled = false;
    requestAnimationFrame(() => {
      void nextTask().then(() => {
        if (!cancelled) startTransition(() => setDrawn((parts) => Math.min(parts + 1, count)));
      });
    });
    return () => {
      cancelled = true;
    };
  }, [drawn, count]);
  return Math.min(drawn, count);
}
