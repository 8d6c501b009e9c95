/**
 * Timer helpers on setTimeout: a plain pause, and a race that stops waiting for a promise without
 * cancelling the work behind it.
 */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** `promise`, or a rejection with `message` after `ms`. */
export async function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    // Runs whichever side wins, as a pending timer would keep Node alive.
    clearTimeout(timer);
  }
}
