/**
 * How everything above the HTTP layer says that something could not be done: a value the caller
 * branches on, never an exception that crosses a screen. `error` is the reason for the console;
 * what the user reads is the screen's own French text.
 */
export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

export type Failure = Extract<Result<never>, { ok: false }>;

export function ok<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failure(error: string): Failure {
  return { ok: false, error };
}

/**
 * The reason of a caught error as one console line writes it: the message alone, so that a line
 * reads the same whatever was thrown. `instanceof Error` is not enough: a native module's errors
 * may come from another realm and would read "SqliteError: …".
 */
export function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return String(error);
}

/** Runs a platform call that may reject and answers its outcome as a value. */
export async function settle<T>(task: () => Promise<T>): Promise<Result<T>> {
  try {
    return ok(await task());
  } catch (error) {
    return failure(errorText(error));
  }
}
