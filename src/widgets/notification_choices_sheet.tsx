import { useEffect, useState } from 'react';
import { AppState, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotifyPermission } from '@/platform/local_notifications';
import { fonts } from '@/theme/fonts';
import { MaterialIcons } from '@/theme/icons';
import { black54, black87, greenPalette, white } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import {
  chooseNotification,
  NOTIFICATION_KINDS,
  notificationChoicesRead,
  useNotificationChoices,
  type NotificationKind,
} from '@/tools/notification_choices';
import { notifySettingsOpener, readNotifyPermission } from '@/tools/notify_permission';
import { BottomSheet } from './bottom_sheet';
import { NOTIFICATION_CHOICES_TEXTS } from './notification_choices_texts';

type KeyEvent = { key: string; preventDefault: () => void };

/**
 * What the system lets the app show, read when the sheet opens and again each time the app comes
 * back to the front: the customer may have gone to the settings and back.
 */
function useNotifyPermission(): NotifyPermission | null {
  const [permission, setPermission] = useState<NotifyPermission | null>(null);
  useEffect(() => {
    let live = true;
    const read = () => {
      void readNotifyPermission().then((next) => {
        if (live) setPermission(next);
      });
    };
    read();
    const listening = AppState.addEventListener('change', (state) => {
      if (state === 'active') read();
    });
    return () => {
      live = false;
      listening.remove();
    };
  }, []);
  return permission;
}

/**
 * One kind of message: its name, the line under it and the switch, all one control, so that a
 * screen reader says the name and the state together and the whole row takes the finger.
 */
function ChoiceSwitch({
  name,
  line,
  on,
  onChange,
  testID,
}: {
  name: string;
  line: string;
  on: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  // A browser's switch turns with the space bar too; react-native-web presses only on Enter.
  const webKeys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyEvent) => {
            if (event.key !== ' ') return;
            event.preventDefault();
            onChange(!on);
          },
        }
      : {};
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={name}
      accessibilityHint={line}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={() => onChange(!on)}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
      testID={testID}
      {...webKeys}
    >
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.line}>{line}</Text>
      </View>
      <View style={[styles.track, on && styles.trackOn]}>
        <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
      </View>
    </Pressable>
  );
}

/** The line saying the system keeps the app from notifying, with the way to its settings. */
function RefusedLine() {
  const texts = useTexts(NOTIFICATION_CHOICES_TEXTS);
  const open = notifySettingsOpener();
  return (
    <View style={styles.refused} testID="notification-choices-refused">
      <MaterialIcons name="warning" size={24} color={black87} aria-hidden />
      <View style={styles.refusedBody}>
        <Text style={styles.refusedText}>
          {open === null ? texts.browserRefuses : texts.phoneRefuses}
        </Text>
        {open !== null && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.openSettings}
            onPress={open}
            style={({ pressed }) => [styles.settings, pressed && styles.pressed]}
          >
            <Text style={styles.settingsText}>{texts.openSettings}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The two kinds of push message, each on or off, rising from the bottom over the screen. A switch
 * holds at once; a tap above the sheet or the back action closes it.
 */
export function NotificationChoicesSheet({ onClose }: { onClose: () => void }) {
  const texts = useTexts(NOTIFICATION_CHOICES_TEXTS);
  const choices = useNotificationChoices();
  // The home screen's push set-up has read the kept choices by now, unless it is still at it: the
  // switches follow once they are in.
  useEffect(() => {
    void notificationChoicesRead();
  }, []);
  const permission = useNotifyPermission();
  const names: Readonly<Record<NotificationKind, { name: string; line: string }>> = {
    broadcast: { name: texts.broadcast, line: texts.broadcastLine },
    account: { name: texts.account, line: texts.accountLine },
  };

  return (
    <BottomSheet
      testID="notification-choices"
      heading={texts.title}
      closeLabel={texts.close}
      onClose={onClose}
    >
      {permission === 'refused' && <RefusedLine />}
      {NOTIFICATION_KINDS.map((kind) => (
        <ChoiceSwitch
          key={kind}
          name={names[kind].name}
          line={names[kind].line}
          on={choices[kind]}
          onChange={(on) => void chooseNotification(kind, on)}
          testID={`notification-choice-${kind}`}
        />
      ))}
    </BottomSheet>
  );
}

const TRACK_WIDTH = 40;
const THUMB = 20;

const styles = StyleSheet.create({
  // 48 points high at least, the size a thumb finds without looking twice.
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 8 },
  pressed: { backgroundColor: greenPalette.pri_33 },
  texts: { flex: 1, marginRight: 16 },
  name: { fontFamily: fonts.regular, fontSize: 18, color: black87 },
  line: { marginTop: 2, fontFamily: fonts.light, fontSize: 14, color: black54 },
  // The data saver's switch, drawn: the same colours on and off.
  track: {
    width: TRACK_WIDTH,
    height: 14,
    borderRadius: 7,
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.38)',
  },
  trackOn: { backgroundColor: greenPalette.lig },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  thumbOff: { left: 0, backgroundColor: white },
  thumbOn: { left: TRACK_WIDTH - THUMB, backgroundColor: greenPalette.pri },
  refused: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    marginBottom: 8,
    padding: 12,
    borderRadius: 4,
    backgroundColor: '#FFF3E0',
  },
  refusedBody: { flex: 1 },
  refusedText: { fontFamily: fonts.regular, fontSize: 15, color: black87 },
  settings: {
    alignSelf: 'flex-start',
    minHeight: 48,
    justifyContent: 'center',
    marginTop: 4,
    paddingHorizontal: 8,
  },
  settingsText: { fontFamily: fonts.bold, fontSize: 15, color: greenPalette.dar },
});
