import { View, type ViewStyle } from 'react-native';

import type { PageDotProps } from './page_dot_props';

// The browser animates the change of size itself, with a transition: the slides are the first
// screen of a fresh launch, and the animation library (which brings the lists with it, about
// 80 KB) would be downloaded before them for three dots.

// Transitions are styles of the web only, which React Native's style types do not list.
const GROWING = { transitionProperty: 'width, height', transitionDuration: '200ms' } as ViewStyle;

/** A dot of the slides' page row; the current page's is larger, and it grows or shrinks in 200 ms. */
export function PageDot({ active, size, activeSize, style, testID }: PageDotProps) {
  const drawn = active ? activeSize : size;
  return (
    <View
      testID={testID}
      style={[style, GROWING, { width: drawn, height: drawn, borderRadius: activeSize / 2 }]}
    />
  );
}
