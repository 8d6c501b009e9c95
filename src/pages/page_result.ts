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

/** Settles the opener's promise with the failure, always as an Error the opener can test for. */
export function failPageResult(resultId: string, error: unknown): void {
  settlePageResult(resultId, error instanceof Error ? error : new Error(String(error)));
}

/**
 * Answers null when the page unmounts without having answered. `handOver` is for a page that
 * replaces itself by the next page of the same flow, which then answers in its place.
 */
export function useSettleOnLeave(resultId: string): { handOver(): void } {
  const handedOver = useRef(false);
  useEffect(
    () => () => {
      if (!handedOver.current) settlePageResult(resultId, null);
    },
    [resultId],
  );
  return useMemo(() => ({ handOver: () => (handedOver.current = true) }), []);
}
