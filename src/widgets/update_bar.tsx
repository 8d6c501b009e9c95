import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { webAppUpdate, type UpdateState, type WebAppUpdate } from '@/platform/web_app_update';
import { fonts } from '@/theme/fonts';
import { greyPalette, materialGreenAccent, white } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { TAB_BAR_HEIGHT } from './tab_bar_metrics';
import { UPDATE_BAR_TEXTS } from './update_bar_texts';

// The bar sits over the home screen's tab bar, never on its labels.

/**
 * Offers the web app's new version once it waits, never forces it: the customer's tap lets it take
 * over and reloads the page once; until then the running version goes on. Closed, the bar stays
 * away for the rest of the visit. `source` is the platform's update seam unless a test gives one.
 */
export function UpdateBar({ source = webAppUpdate }: { source?: WebAppUpdate }) {
  const t = useTexts(UPDATE_BAR_TEXTS);
  const insets = useSafeAreaInsets();
  const [state, setState] = useState<UpdateState>('none');
  const [closed, setClosed] = useState(false);
  const [taken, setTaken] = useState(false);
  useEffect(() => source.watch(setState), [source]);

  if (state !== 'waiting' || closed) return null;
  return (
    <View
      style={[styles.bar, { bottom: insets.bottom + TAB_BAR_HEIGHT + 8 }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="update-bar"
    >
      <Text style={styles.text}>{t.ready}</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          disabled={taken}
          accessibilityState={{ disabled: taken }}
          onPress={() => {
            setTaken(true);
            source.takeNewVersion();
          }}
          style={styles.action}
        >
          <Text style={styles.reload}>{t.reload}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setClosed(true)} style={styles.action}>
          <Text style={styles.close}>{t.close}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: greyPalette.pri,
    elevation: 6,
  },
  text: { flex: 1, minWidth: 160, fontFamily: fonts.regular, fontSize: 14, color: white },
  actions: { flexDirection: 'row', marginLeft: 'auto' },
  action: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, justifyContent: 'center' },
  reload: { fontFamily: fonts.bold, fontSize: 14, color: materialGreenAccent },
  close: { fontFamily: fonts.regular, fontSize: 14, color: white },
});
