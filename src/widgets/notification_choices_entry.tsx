/*
 * Draws one pressable row and keeps in local state whether the choices sheet is on screen. A press
 * sets that state and the sheet mounts beside the row; the sheet's `onClose` clears it, which
 * takes the sheet away again. The row neither reads nor changes a choice itself.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fonts } from '@/theme/fonts';
import { MaterialIcons } from '@/theme/icons';
import { black87, greenPalette } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { NotificationChoicesSheet } from './notification_choices_sheet';
import { NOTIFICATION_CHOICES_TEXTS } from './notification_choices_texts';

/** The Profile tab's entry of the notification choices, which opens their sheet. */
export function NotificationChoicesEntry() {
  const texts = useTexts(NOTIFICATION_CHOICES_TEXTS);
  // The sheet is mounted only while this is true, so each opening starts it afresh and runs its
  // mount effects again, the reading of the system's permission among them.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.title}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        testID="notification-choices-entry"
      >
        <MaterialIcons name="settings" size={24} color={black87} />
        <Text style={styles.title}>{texts.title}</Text>
        <MaterialIcons name="chevron-right" size={24} color={black87} />
      </Pressable>
      {open && <NotificationChoicesSheet onClose={() => setOpen(false)} />}
    </>
  );
}

const styles = StyleSheet.create({
  // The other entries' row: the same padding, icon and title.
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: greenPalette.pri_33 },
  title: { flex: 1, marginLeft: 16, fontFamily: fonts.regular, fontSize: 18, color: black87 },
});
