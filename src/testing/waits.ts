// Waits that run inside act, so that what the screens settle on their own timers while a real
// server answers is applied within them rather than reported as a stray update.
import { act } from '@testing-library/react-native';

/** Lets one turn of the event loop pass: toasts, for one, are shown on the next turn. */
export function nextTurn(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * Waits for something the screen does, seen from its seams rather than from what it draws. Short
 * act-wrapped pauses rather than one long one: React applies what was done in each before the
 * condition is looked at again, and there is always one, for what a press set going.
 */
export async function until(what: string, condition: () => boolean, timeoutMs = 8000) {
  const deadline = Date.now() + timeoutMs;
  do {
    if (Date.now() > deadline) throw new Error(`never ${what}`);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
  } while (!condition());
}

/** Resolves once every call made so far to a spied operation has answered and been handled. */
export async function answered(spy: jest.SpyInstance): Promise<void> {
  await act(async () => {
    await Promise.all(spy.mock.results.map((call: jest.MockResult<unknown>) => call.value));
  });
  await nextTurn();
}
