/**
 * The one door to the console for the app's own lines. They carry phone numbers, customer keys and
 * whole server answers: welcome while developing and in tests, never in a store build, whose
 * bundler takes every call to this function out of the code (scripts/strip_console_logs.js), so
 * that neither the lines nor what they would print are shipped.
 */
export function log(line: string): void {
  console.log(line);
}

declare const written: unique symbol;

/** A line written ahead of the moment it is logged; only `logLine` makes one. */
export type LogLine<A extends readonly unknown[]> = ((...args: A) => string) & {
  readonly [written]: true;
};

/**
 * A line written ahead of the moment it is logged, for a table of outcomes: `write` itself while
 * developing and in tests. A store build's bundler puts a function that writes an empty line in
 * place of every call (scripts/strip_console_logs.js), so the line's text is not shipped either.
 */
export function logLine<A extends readonly unknown[]>(write: (...args: A) => string): LogLine<A> {
  return write as LogLine<A>;
}
