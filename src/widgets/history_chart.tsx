import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';

import type { LigneWalletModel } from '@/model/lignewallet_model';
import { pointsByMonth } from '@/tools/points_by_month';
import type { HistoryOutcome } from './activites_wallet_panel';
import { PointsByMonthChart } from './points_by_month_chart';

/** The history's chart as its list's first item, from the lines the history shows. */
export type HistoryChart = {
  /** To be told how the history's load ended, in the place of the screen's own listener. */
  readonly onOutcome: (outcome: HistoryOutcome) => void;
  /** The chart of these lines, or nothing while the history loads or after it failed. */
  readonly header: (lines: readonly LigneWalletModel[]) => ReactElement | null;
};

function HistoryMonths({ lines }: { lines: readonly LigneWalletModel[] }) {
  // The six months end with the one the device's clock is in when the lines arrive.
  const months = useMemo(() => pointsByMonth(lines, new Date()), [lines]);
  return <PointsByMonthChart months={months} />;
}

/**
 * The chart waits for the history's outcome: lines shown under the spinner may still be replaced,
 * and an empty list after a failure is no evidence of a quiet half-year. Kept lines shown after a
 * failure are the history's word all the same, so they are charted.
 */
export function useHistoryChart(onOutcome?: (outcome: HistoryOutcome) => void): HistoryChart {
  const [charted, setCharted] = useState(false);
  const screen = useRef(onOutcome);
  useEffect(() => {
    screen.current = onOutcome;
  }, [onOutcome]);

  const heard = useCallback((outcome: HistoryOutcome) => {
    setCharted(outcome.kind === 'fresh' || outcome.keptAt !== null);
    screen.current?.(outcome);
  }, []);

  const header = useCallback(
    (lines: readonly LigneWalletModel[]) => (charted ? <HistoryMonths lines={lines} /> : null),
    [charted],
  );
  return { onOutcome: heard, header };
}
