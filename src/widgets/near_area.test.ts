/*
 * Checks `comesNear` and `intersection` with plain boxes against one visible area of 390 by 700
 * points, without drawing anything.
 */
import { comesNear, intersection, NEAR_MARGIN, type Area } from './near_area';

const SCREEN: Area = { left: 0, top: 0, right: 390, bottom: 700 };
/**
 * Turns a position and a size into edges: `box(10, 650, 100, 100)` has its right edge at 110 and
 * its bottom at 750.
 */
const box = (left: number, top: number, width: number, height: number): Area => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

describe('a box near the visible part', () => {
  // The margin itself still counts: with 16 points, a top at 716 is near and one at 717 is not.
  it.each<[string, Area, boolean]>([
    ['inside', box(10, 10, 100, 100), true],
    ['across the lower edge', box(10, 650, 100, 100), true],
    ['just past the lower edge, within the margin', box(10, 700 + NEAR_MARGIN, 100, 100), true],
    ['past the margin below', box(10, 700 + NEAR_MARGIN + 1, 100, 100), false],
    ['well above, scrolled away', box(10, -400, 100, 100), false],
    ['within the margin above', box(10, -100 - NEAR_MARGIN, 100, 100), true],
    // The categories' third tile, 26 points past the right edge on every phone.
    ['the third tile of a strip', box(390 + 26, 10, 195, 100), false],
    ['the next slide of a carousel', box(390, 10, 390, 270), true],
    ['a box not laid out yet, inside', box(20, 20, 0, 0), true],
    ['a box not laid out yet, far below', box(20, 2000, 0, 0), false],
  ])('%s: %s', (_name, area, near) => {
    expect(comesNear(area, SCREEN)).toBe(near);
  });
});

describe('the part of a scroll view that shows', () => {
  // A box from 600 to 900 is cut at 700, which leaves 100 points. Edges that only touch give null
  // here, though `comesNear` would count them.
  it.each<[string, Area, Area | null]>([
    ['all of it', box(0, 100, 390, 200), box(0, 100, 390, 200)],
    ['its top, under the window’s foot', box(0, 600, 390, 300), box(0, 600, 390, 100)],
    ['its left, past the window’s right edge', box(300, 0, 390, 100), box(300, 0, 90, 100)],
    ['none of it, below', box(0, 800, 390, 300), null],
    ['none of it, touching only', box(0, 700, 390, 300), null],
  ])('%s', (_name, area, shown) => {
    expect(intersection(area, SCREEN)).toEqual(shown);
  });
});
