import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/theme/icons';
import { greenPalette } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { WEB_RELOAD_TEXTS } from './web_reload_button_texts';

const ICON_SIZE = 24;

/** Whether the lists need the button: a browser draws nothing for a pull-down refresh control. */
export const NEEDS_WEB_RELOAD = (): boolean => Platform.OS === 'web';

/**
 * The web's stand-in for the pull-down refresh, which a browser does not offer: a reload button,
 * which shows the spinner the pull-down header would while the list reloads. It stays the same
 * button meanwhile, only busy: had it made way for the spinner, the keyboard's focus would have
 * fallen back to the top of the page at each reload. A press while busy asks for nothing more.
 */
export function WebReloadButton({
  refreshing,
  onReload,
}: {
  refreshing: boolean;
  onReload: () => void;
}) {
  const texts = useTexts(WEB_RELOAD_TEXTS);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.reload}
      aria-busy={refreshing}
      hitSlop={8}
      onPress={() => {
        if (!refreshing) onReload();
      }}
      style={({ pressed }) => [styles.reload, pressed && !refreshing && styles.pressed]}
    >
      {refreshing ? (
        // As large as the icon it stands in for, so the bar does not move.
        <View style={styles.mark}>
          <ActivityIndicator color={greenPalette.pri} />
        </View>
      ) : (
        <MaterialIcons name="refresh" size={ICON_SIZE} color={greenPalette.pri} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  reload: { padding: 4, borderRadius: 20 },
  pressed: { backgroundColor: greenPalette.pri_33 },
  mark: { width: ICON_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
});
