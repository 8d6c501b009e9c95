/**
 * The one door to the console for the app's own lines. They carry phone numbers, customer keys and
 * whole server answers: welcome while developing and in tests, never in a store build, whose
 * bundler takes every call to this function out of the code (scripts/strip_console_logs.js), so
 * that neither the lines nor what they would print are shipped.
 */
export function log(line: string): void {
  console.log(line);
}
