import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { errorText } from '@/model/result';
import { log } from '@/log';

/**
 * Whether the component is still on screen. Answers arrive after the screen that asked may be gone
 * (closed, or remounted in development), and must then change nothing.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

export type OneAtATime = {
  /** True while a task runs, for what the screen draws (a spinner, a disabled button). */
  readonly busy: boolean;
  /** Starts `task` unless one is still running, in which case the call does nothing. */
  readonly run: (task: () => Promise<void>) => void;
};

/**
 * One request at a time for a screen's action: a second press, or an Enter and a tap in the same
 * frame, starts nothing while the first is under way. The guard is a ref, not the `busy` state,
 * because two events can arrive before the next render shows the state. A task that fails anyway
 * is logged under the screen's tag and frees the guard like any other end.
 */
export function useOneAtATime(tag: string): OneAtATime {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();

  const run = useCallback(
    (task: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      task()
        .catch((error: unknown) => log(`${tag}: ${errorText(error)}`))
        .finally(() => {
          running.current = false;
          if (mounted()) setBusy(false);
        });
    },
    [mounted, tag],
  );

  return useMemo(() => ({ busy, run }), [busy, run]);
}
