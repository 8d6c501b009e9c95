/*
 * Checks the drawing by reading it back: the path is parsed into dark modules, painted as pixels
 * and given to the jsQR decoder. The border and the failures are checked directly on the result of
 * `qrDrawing`.
 */
import jsQR from 'jsqr';

import { QUIET_MODULES, qrDrawing, type QrDrawing } from './qr_matrix';

const PIXELS_PER_MODULE = 4;

/** The dark modules a path draws, as "row,column" of the whole drawing. */
function darkModules({ path }: QrDrawing): Set<string> {
  const dark = new Set<string>();
  // The back-reference `\3` requires the stroke back to be as long as the run. "M4 5h3v1h-3z"
  // gives "5,4", "5,5" and "5,6".
  for (const [, x, y, run] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\3z/g)) {
    for (let column = Number(x); column < Number(x) + Number(run); column += 1) {
      dark.add(`${y},${column}`);
    }
  }
  return dark;
}

/** What a reader's camera would see of the drawing: dark modules black on white. */
function read(drawing: QrDrawing): string | null {
  const dark = darkModules(drawing);
  const width = drawing.side * PIXELS_PER_MODULE;
  // Four bytes per pixel, starting as opaque white; dark modules later change the three colours
  // and leave the opacity at 255.
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let y = 0; y < width; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const module = `${Math.floor(y / PIXELS_PER_MODULE)},${Math.floor(x / PIXELS_PER_MODULE)}`;
      if (!dark.has(module)) continue;
      const at = (y * width + x) * 4;
      pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
    }
  }
  return jsQR(pixels, width, width)?.data ?? null;
}

function drawn(value: string): QrDrawing {
  const drawing = qrDrawing(value);
  if (!drawing.ok) throw new Error(drawing.error);
  return drawing.value;
}

describe('qrDrawing', () => {
  it.each([
    ['a short till code', '1-5000-1-5000'],
    ['the longest safe amount', '237690000001-9007199254740991-12-9007199254740991'],
    ['an e-mail customer', 'awa.mbarga@exemple.cm-25500-3-25500'],
  ])('draws %s so that a reader reads it back', (_name, value) => {
    expect(read(drawn(value))).toBe(value);
  });

  it('keeps a light border of four modules all around the code', () => {
    const drawing = drawn('1-5000-1-5000');
    // For a side of 29, rows and columns 4 to 24 are inside; a dark module elsewhere breaks the
    // border.
    const border = [...darkModules(drawing)].filter((cell) => {
      const [row, column] = cell.split(',').map(Number);
      const inside = (i: number) => i >= QUIET_MODULES && i < drawing.side - QUIET_MODULES;
      return !inside(row) || !inside(column);
    });
    expect(border).toEqual([]);
    // An empty path would pass the border check, so the drawing must contain something.
    expect(darkModules(drawing).size).toBeGreaterThan(0);
  });

  it.each([
    ['an empty value', '', 'No input text'],
    ['more than a code can hold', '9'.repeat(8000), 'The amount of data is too big'],
  ])('says why it cannot draw %s', (_name, value, reason) => {
    expect(qrDrawing(value)).toEqual({ ok: false, error: expect.stringContaining(reason) });
  });
});
