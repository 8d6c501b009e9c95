/*
 * Checks the conversions between a code's side and its drawing's side, then drives the fitting
 * hook by reporting box heights to it as a layout would. Sizes are compared as drawings, quiet
 * zone included, because the width and room limits apply to the drawing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { codeSizeWithin, drawingSizeOf, TILL_CODE_MIN_SIZE, useTillCodeFit } from './till_code_fit';

const CODE = '1-5000-1-5000';
// Its drawing is 29 modules across, 21 of them the code and 4 on each side its quiet zone.
const DRAWING_PER_CODE = 29 / 21;

describe("the till code's size", () => {
  it('converts between the code and its drawing with the quiet zone', () => {
    expect(drawingSizeOf(CODE, 210)).toBeCloseTo(210 * DRAWING_PER_CODE);
    expect(codeSizeWithin(CODE, drawingSizeOf(CODE, 210))).toBeCloseTo(210);
  });

  const floorDrawing = TILL_CODE_MIN_SIZE * DRAWING_PER_CODE;

  // With 380 points of other content, 608 - 380 = 228 still clears the floor of about 221 (160 ×
  // 29 / 21). With 560 only 48 would be left, so the floor holds, unless the allowed width of 150
  // is smaller still.
  it.each([
    ['as wide as allowed while nothing is measured', 296, 608, null, 296],
    ['as wide as allowed when the rest leaves room', 296, 608, 296 + 280, 296],
    ['shrunk by what larger text takes', 296, 608, 296 + 380, 608 - 380],
    ['never below the floor', 296, 608, 296 + 560, floorDrawing],
    ['no wider than allowed, even below the floor', 150, 608, 150 + 560, 150],
  ])('%s', (_name, widest, room, measured, drawing) => {
    const { result } = renderHook(() => useTillCodeFit(CODE, widest, room));
    if (measured !== null) act(() => result.current.measured(measured));
    expect(drawingSizeOf(CODE, result.current.size)).toBeCloseTo(drawing);
  });

  it('settles with one measure: the same layout measured again changes nothing', () => {
    const { result } = renderHook(() => useTillCodeFit(CODE, 296, 608));
    act(() => result.current.measured(296 + 380));
    const settled = result.current.size;
    // Drawn at its new size, the box is that much shorter, the rest unchanged.
    act(() => result.current.measured(drawingSizeOf(CODE, settled) + 380));
    // Exact equality is meant: a remainder within one point of the stored one keeps the old state,
    // so rounding cannot start another resize.
    expect(result.current.size).toBe(settled);
  });
});
