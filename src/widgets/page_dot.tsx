import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { PageDotProps } from './page_dot_props';

/** A dot of the slides' page row; the current page's is larger, and it grows or shrinks in 200 ms. */
export function PageDot({ active, size, activeSize, style, testID }: PageDotProps) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 200,
      // Width and height are layout properties, which the native driver cannot animate.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, progress]);
  const drawn = progress.interpolate({ inputRange: [0, 1], outputRange: [size, activeSize] });
  return (
    <Animated.View
      testID={testID}
      style={[style, { width: drawn, height: drawn, borderRadius: activeSize / 2 }]}
    />
  );
}
