// How the report writes its figures and its goals, for every part that states some.

export type Goal = { text: string; measured: string; met: boolean | null };

export function status(goal: Goal): string {
  if (goal.met === null) return 'not measured';
  return goal.met ? 'met' : '**not met**';
}

export function ratio(app: number | null, blank: number | null): number | null {
  if (app === null || blank === null) return null;
  // No long task at all in the blank app is a real figure, and any in the app is then infinitely more.
  if (blank === 0) return app === 0 ? 1 : Infinity;
  return app / blank;
}

export const value = (n: number | null, unit: string): string =>
  n === null ? '—' : `${unit === 'KiB' ? n.toFixed(1) : Math.round(n).toString()} ${unit}`;

export function times(r: number | null): string {
  if (r === null) return '—';
  return Number.isFinite(r) ? `×${r.toFixed(2)}` : '×∞';
}
