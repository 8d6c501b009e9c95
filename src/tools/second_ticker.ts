import { useEffect, useState } from 'react';

// One timer for every countdown on screen: a grid of promotions would otherwise keep a timer per
// card, each waking the phone on its own.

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

/** The whole seconds elapsed since the caller mounted, moving on once a second while `running`. */
export function useElapsedSeconds(running: boolean): number {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    if (!running) return;
    const started = Date.now() - elapsed * 1000;
    return subscribe(() => setElapsed(Math.floor((Date.now() - started) / 1000)));
    // The start is fixed when the ticking starts; `elapsed` only carries it over a pause.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [running]);
  return elapsed;
}
