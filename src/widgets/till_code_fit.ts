import { useCallback, useState } from 'react';

import { QUIET_MODULES, qrDrawing } from './qr_matrix';

/**
 * The smallest side the till's code itself (its quiet zone aside) is drawn at, in points: about
 * 25 mm on a phone, modules of more than a millimetre for the codes the app draws, which the
 * till's reader takes from a phone held out at arm's length. Below it the dialog scrolls rather
 * than shrink the code further.
 */
export const TILL_CODE_MIN_SIZE = 160;

/** Modules across the drawing of `value`, quiet zone included; null when it cannot be drawn. */
function drawingModules(value: string): { side: number; code: number } | null {
  const drawing = qrDrawing(value);
  if (!drawing.ok) return null;
  const { side } = drawing.value;
  return { side, code: side - 2 * QUIET_MODULES };
}

/** The side of the code itself for a drawing of side `drawn`, quiet zone included. */
export function codeSizeWithin(value: string, drawn: number): number {
  const modules = drawingModules(value);
  return modules === null ? drawn : (drawn * modules.code) / modules.side;
}

/** The side of the drawing, quiet zone included, of a code whose own side is `size`. */
export function drawingSizeOf(value: string, size: number): number {
  const modules = drawingModules(value);
  return modules === null ? size : (size * modules.side) / modules.code;
}

export type TillCodeFit = {
  /** The side to draw the code itself at (what `TillQrCode` takes as its size). */
  size: number;
  /** Reports the height the box around the code took with the code at `size`. */
  measured: (height: number) => void;
};

/**
 * The code's side in a box that must show whole within `room` points of height: as wide as
 * `widest` (the drawing with its quiet zone) allows, shrunk by what the rest of the box takes
 * once it is measured (larger text takes more), never below `TILL_CODE_MIN_SIZE`. The rest of
 * the box does not depend on the code's side, so one measure settles it.
 */
export function useTillCodeFit(value: string, widest: number, room: number): TillCodeFit {
  const [others, setOthers] = useState(0);
  const floor = Math.min(drawingSizeOf(value, TILL_CODE_MIN_SIZE), widest);
  const drawn = Math.max(Math.min(widest, room - others), floor);
  // A layout is reported by the handler of the render that drew it, so `drawn` is its code's.
  const measured = useCallback(
    (height: number) => {
      const rest = Math.max(height - drawn, 0);
      setOthers((before) => (Math.abs(before - rest) < 1 ? before : rest));
    },
    [drawn],
  );
  return { size: codeSizeWithin(value, drawn), measured };
}
