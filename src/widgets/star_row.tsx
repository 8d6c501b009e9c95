import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/theme/icons';

const AMBER = '#FFC107';

/** Five filled amber stars: decoration only, nothing is stored or sent when touched. */
export function StarRow({ size }: { size: number }) {
  return (
    <View
      style={styles.row}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      // The web reads neither of the two above.
      aria-hidden
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <MaterialIcons key={i} name="star" size={size} color={AMBER} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
