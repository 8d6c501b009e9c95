import type { screen } from '@testing-library/react-native';
import { StyleSheet, type Insets, type ViewStyle } from 'react-native';

type Host = ReturnType<typeof screen.getByRole>;

// Tests draw no layout, so a control's reach is read from what fixes it: its height and width (or
// their minimums), else its padding around the content the test names, and its hit slop. The
// content passed is the least the control holds (an icon's size, one line of text).

export const MIN_TAP = 48;

const num = (value: unknown): number => (typeof value === 'number' ? value : 0);

function slopOf(hitSlop: unknown): Required<Insets> {
  if (typeof hitSlop === 'number') {
    return { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop };
  }
  const slop = (hitSlop ?? {}) as Insets;
  return {
    top: num(slop.top),
    bottom: num(slop.bottom),
    left: num(slop.left),
    right: num(slop.right),
  };
}

/** How far a finger can be from the control's middle and still press it, as width and height. */
export function tapReach(
  element: Host,
  content: { width: number; height: number },
): { width: number; height: number } {
  const style: ViewStyle = StyleSheet.flatten(element.props.style as ViewStyle) ?? {};
  const slop = slopOf(element.props.hitSlop);
  const pad = (side: 'Top' | 'Bottom' | 'Left' | 'Right', axis: 'Vertical' | 'Horizontal') =>
    num(style[`padding${side}`] ?? style[`padding${axis}`] ?? style.padding);
  const drawnHeight = Math.max(
    num(style.height),
    num(style.minHeight),
    pad('Top', 'Vertical') + content.height + pad('Bottom', 'Vertical'),
  );
  const drawnWidth = Math.max(
    num(style.width),
    num(style.minWidth),
    pad('Left', 'Horizontal') + content.width + pad('Right', 'Horizontal'),
  );
  return {
    width: drawnWidth + slop.left + slop.right,
    height: drawnHeight + slop.top + slop.bottom,
  };
}
