import { useEffect, useMemo, useRef } from 'react';

// Pages that answer their opener (the update panel, the phone sign-in screens) cannot hand a value
// back through navigation, so the opener waits on a promise kept here under an id that travels
// with the page's params. A page that goes away without answering (system back, back arrow)
// answers null, so no opener is left waiting.

type Waiter = (value: unknown) => void;

const waiters = new Map<string, Waiter>();
let counter = 0;

/** A new id and the promise its page will settle. */
export function awaitPageResult<T>(): { resultId: string; result: Promise<T | null> } {
  counter += 1;
  const resultId = `result-${counter}-${Date.now()}`;
  const result = new Promise<T | null>((resolve) => {
    waiters.set(resultId, (value) => resolve(value as T | null));
  });
  return { resultId, result };
}

/** Settles the opener's promise; later calls for the same id are ignored. */
export function settlePageResult(resultId: string, value: unknown): void {
  const waiter = waiters.get(resultId);
  if (!waiter) return;
  waiters.delete(resultId);
  waiter(value);
}

export type PageAnswer<T> = {
  /** Answers the opener and closes the page; only the first answer counts, later ones do nothing. */
  readonly answer: (value: T) => void;
  /** For a page that replaces itself by the next page of the same flow, which answers instead. */
  readonly handOver: () => void;
  /** Whether the page has answered (or handed over, or gone): its actions have nothing left to do. */
  readonly answered: () => boolean;
};

/**
 * The answering side of a page opened for a result. `leave` closes the page (the stack's goBack);
 * a page that goes away without answering (system back, its back arrow) answers null.
 */
export function usePageAnswer<T>(resultId: string, leave: () => void): PageAnswer<T> {
  const done = useRef(false);
  useEffect(
    () => () => {
      if (!done.current) settlePageResult(resultId, null);
      // A request still under way when the page went must not close whatever screen is now on top.
      done.current = true;
    },
    [resultId],
  );
  return useMemo(
    () => ({
      answer: (value: T) => {
        // The page may be asked twice (two frames of the camera, a tap during the closing
        // animation): a second goBack would close the screen under it.
        if (done.current) return;
        done.current = true;
        settlePageResult(resultId, value);
        leave();
      },
      handOver: () => {
        done.current = true;
      },
      answered: () => done.current,
    }),
    [leave, resultId],
  );
}
