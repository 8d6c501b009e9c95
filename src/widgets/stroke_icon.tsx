import { StyleSheet, View } from 'react-native';

// The intro slides' two button icons, drawn with plain views: the slides are the first screen of a
// fresh launch, and an icon font there would be one more download (the whole glyph set) before
// anything shows.

type Segment = readonly [x1: number, y1: number, x2: number, y2: number];

/** Material's shapes on a 24-unit grid, as strokes of the given width. */
const SHAPES = {
  'arrow-forward': [
    [4, 12, 19, 12],
    [12.5, 5.5, 19, 12],
    [12.5, 18.5, 19, 12],
  ],
  check: [
    [5, 12.5, 9.5, 17],
    [9.5, 17, 19.5, 7],
  ],
} as const satisfies Record<string, readonly Segment[]>;

export type StrokeIconName = keyof typeof SHAPES;

export function StrokeIcon({
  name,
  color,
  size = 24,
  stroke = 2.2,
}: {
  name: StrokeIconName;
  color: string;
  size?: number;
  stroke?: number;
}) {
  const scale = size / 24;
  return (
    <View
      style={{ width: size, height: size }}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      {SHAPES[name].map(([x1, y1, x2, y2]) => {
        const length = Math.hypot(x2 - x1, y2 - y1) + stroke;
        const angle = Math.atan2(y2 - y1, x2 - x1);
        // A view rotates about its centre, so each bar is laid out centred on its segment.
        const cx = ((x1 + x2) / 2) * scale;
        const cy = ((y1 + y2) / 2) * scale;
        const width = length * scale;
        const height = stroke * scale;
        return (
          <View
            key={`${x1},${y1},${x2},${y2}`}
            style={[
              styles.bar,
              {
                left: cx - width / 2,
                top: cy - height / 2,
                width,
                height,
                borderRadius: height / 2,
                backgroundColor: color,
                transform: [{ rotate: `${angle}rad` }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ bar: { position: 'absolute' } });
