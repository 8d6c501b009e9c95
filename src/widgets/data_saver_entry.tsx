import { StyleSheet, Switch, Text, View } from 'react-native';

import { fonts } from '@/theme/fonts';
import { MaterialIcons } from '@/theme/icons';
import { black54, black87, greenPalette, white } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { chooseDataSaver, useDataSaver } from '@/tools/data_saver';
import { DATA_SAVER_TEXTS } from './data_saver_texts';

/**
 * The Profile tab's entry of the data saver: its name, what it does, and its switch. The switch is
 * the one control of the row (a row that toggled too would be a control around a control).
 */
export function DataSaverEntry() {
  const t = useTexts(DATA_SAVER_TEXTS);
  // Null while the kept choice is read: the switch waits rather than show a choice not made.
  const on = useDataSaver();
  return (
    <View style={styles.entry} testID="data-saver-entry">
      <MaterialIcons name="data-usage" size={24} color={black87} />
      <View style={styles.texts}>
        <Text style={styles.title}>{t.title}</Text>
        <Text style={styles.explanation}>{t.explanation}</Text>
      </View>
      <Switch
        value={on === true}
        disabled={on === null}
        onValueChange={(next) => void chooseDataSaver(next)}
        accessibilityLabel={t.title}
        trackColor={{ false: 'rgba(0, 0, 0, 0.38)', true: greenPalette.lig }}
        thumbColor={on === true ? greenPalette.pri : white}
        testID="data-saver-switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The other entries' row: the same padding, icon and title.
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, marginLeft: 16, marginRight: 8 },
  title: { fontFamily: fonts.regular, fontSize: 18, color: black87 },
  explanation: { marginTop: 2, fontFamily: fonts.light, fontSize: 14, color: black54 },
});
