import { Pressable, StyleSheet, Text } from 'react-native';

import { useRootNavigation } from '../../navigation/routes';
import { fonts } from '../../theme/fonts';
import { greenPalette } from '../../theme/palettes';
import { EmptyTabPage } from '../../widgets/empty_tab_page';

export function ProfileFragment() {
  const navigation = useRootNavigation();
  return (
    <EmptyTabPage title="Profile">
      <Pressable accessibilityRole="button" onPress={() => navigation.push('AboutActivity')}>
        <Text style={styles.link}>À propos</Text>
      </Pressable>
    </EmptyTabPage>
  );
}

const styles = StyleSheet.create({
  link: { fontFamily: fonts.bold, fontSize: 16, color: greenPalette.pri, padding: 12 },
});
