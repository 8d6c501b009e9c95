import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Circle, Svg } from './svg';

import { useTexts } from '@/tools/catalogue';
import { SHARED_TEXTS } from '@/tools/shared_texts';

const STROKE = 4;
/** What a screen reader says of the mark while a picture downloads, in French. */
export const PROGRESS_LABEL = SHARED_TEXTS.fr.loading;

/**
 * A circular progress mark: the fraction received as an arc when it is known, spinning otherwise
 * (a server that sends no length).
 */
export function ProgressRing({
  fraction,
  size,
  color,
}: {
  fraction: number | null;
  size: number;
  color: string;
}) {
  const t = useTexts(SHARED_TEXTS);
  if (fraction === null) {
    return (
      <View style={{ width: size, height: size }}>
        <ActivityIndicator
          size="large"
          color={color}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={t.loading}
        />
      </View>
    );
  }
  const radius = (size - STROKE) / 2;
  const length = 2 * Math.PI * radius;
  const shown = Math.min(Math.max(fraction, 0), 1);
  return (
    <Svg
      width={size}
      height={size}
      accessibilityRole="progressbar"
      accessibilityLabel={t.loading}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
    >
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeWidth={STROKE}
        fill="none"
        strokeDasharray={`${length * shown} ${length}`}
        // The arc starts at twelve o'clock, as progress does.
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}
