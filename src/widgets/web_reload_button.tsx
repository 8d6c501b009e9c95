import { ActivityIndicator, Platform, Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '../theme/icons';
import { greenPalette } from '../theme/palettes';

export const WEB_RELOAD_TEXT = 'Actualiser';

/** Whether the lists need the button: a browser draws nothing for a pull-down refresh control. */
export const NEEDS_WEB_RELOAD = (): boolean => Platform.OS === 'web';

/**
 * The web's stand-in for the pull-down refresh, which a browser does not offer: a reload button,
 * and the spinner the pull-down header would show while the list reloads.
 */
export function WebReloadButton({
  refreshing,
  onReload,
}: {
  refreshing: boolean;
  onReload: () => void;
}) {
  if (refreshing) {
    return (
      <ActivityIndicator
        color={greenPalette.pri}
        accessibilityLabel={WEB_RELOAD_TEXT}
        accessibilityState={{ busy: true }}
      />
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={WEB_RELOAD_TEXT}
      hitSlop={8}
      onPress={onReload}
      style={({ pressed }) => [styles.reload, pressed && styles.pressed]}
    >
      <MaterialIcons name="refresh" size={24} color={greenPalette.pri} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  reload: { padding: 4, borderRadius: 20 },
  pressed: { backgroundColor: greenPalette.pri_33 },
});
