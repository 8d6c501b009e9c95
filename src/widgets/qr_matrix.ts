import { create } from 'qrcode/lib/core/qrcode';

import { errorText, failure, ok, type Result } from '@/model/result';

// Readers need a light border of four modules around the code to find it.
export const QUIET_MODULES = 4;

/** A QR code ready to draw: its side in modules, quiet zone included, and its dark modules. */
export type QrDrawing = {
  /** Modules across, the quiet zone on both sides included. */
  readonly side: number;
  /** SVG path data of the dark modules, one unit per module, in the same frame as `side`. */
  readonly path: string;
};

/**
 * The drawing of `value` at error correction level L: the till's reader is close and the screen is
 * bright, so the lowest level keeps the modules as large as the dialog allows. A value the code
 * cannot hold (an empty text, too much data) is a failure with the encoder's reason.
 */
export function qrDrawing(value: string): Result<QrDrawing> {
  let modules;
  try {
    ({ modules } = create(value, { errorCorrectionLevel: 'L' }));
  } catch (error) {
    return failure(errorText(error));
  }
  const commands: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    let column = 0;
    while (column < modules.size) {
      if (!modules.get(row, column)) {
        column += 1;
        continue;
      }
      // One rectangle per run of dark modules keeps the path short enough to draw at once.
      const start = column;
      while (column < modules.size && modules.get(row, column)) column += 1;
      const run = column - start;
      commands.push(`M${start + QUIET_MODULES} ${row + QUIET_MODULES}h${run}v1h-${run}z`);
    }
  }
  return ok({ side: modules.size + 2 * QUIET_MODULES, path: commands.join('') });
}
