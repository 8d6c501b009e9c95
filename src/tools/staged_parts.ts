/**
 * How many of a screen's `count` parts, top to bottom, to draw now. A phone draws a screen's
 * parts all at once from its own bundle; see staged_parts.web.ts for the browser.
 */
export function useStagedParts(count: number): number {
  return count;
}
