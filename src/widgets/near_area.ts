import { createContext } from 'react';

// The geometry of "near the screen", the same on every platform, and what a carousel tells its
// slides.

/**
 * Inside a carousel's slide, whether the carousel counts the slide near: the one shown and the
 * next, while the carousel itself is near the screen. Undefined outside a carousel. A slide's
 * pictures take this instead of their own place, which a carousel's moving row would make
 * misleading (the next slide stands just past the frame's edge).
 */
export const SlideNearContext = createContext<boolean | undefined>(undefined);

/** A box in the window, in points: its edges. */
export type Area = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

/**
 * How far outside the visible part a box may still be to count as near: a few points, so that a
 * picture starts as its edge comes in. No more: the first screen's neighbours would then be
 * fetched with it (the third tile of the categories' strip stands 26 points past the edge on every
 * phone), for a customer who may never scroll to them.
 */
export const NEAR_MARGIN = 16;

/** The part of `a` inside `b`, or null when they do not overlap. */
export function intersection(a: Area, b: Area): Area | null {
  const area = {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
  return area.right > area.left && area.bottom > area.top ? area : null;
}

/**
 * Whether `box` comes within `margin` of `visible`. A box with no size yet (not laid out) that
 * stands inside still counts: it will be drawn there.
 */
export function comesNear(box: Area, visible: Area, margin = NEAR_MARGIN): boolean {
  return (
    box.left <= visible.right + margin &&
    box.right >= visible.left - margin &&
    box.top <= visible.bottom + margin &&
    box.bottom >= visible.top - margin
  );
}
