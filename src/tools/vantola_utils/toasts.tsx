import type React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { MaterialIcons } from '@/theme/icons';
import { fonts } from '@/theme/fonts';
import {
  black54,
  black87,
  materialBlue300,
  materialGreen300,
  materialRed300,
  white,
} from '@/theme/palettes';
import { textsNow } from '@/tools/catalogue';
import { announce } from './announce';
import { FEEDBACK_TEXTS } from './texts';

const TOAST_DURATION_MS = 3000;

type ToastKind = 'vantola_error' | 'vantola_success' | 'vantola_info';

type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

type ToastLook = {
  title: keyof typeof FEEDBACK_TEXTS.fr;
  icon: MaterialIconName;
  colour: string;
};

const toastLooks: Record<ToastKind, ToastLook> = {
  vantola_error: { title: 'errorTitle', icon: 'warning', colour: materialRed300 },
  vantola_success: { title: 'successTitle', icon: 'check-circle', colour: materialGreen300 },
  vantola_info: { title: 'infoTitle', icon: 'info-outline', colour: materialBlue300 },
};

function VantolaToast({ kind, text1, text2 }: { kind: ToastKind; text1?: string; text2?: string }) {
  const look = toastLooks[kind];
  return (
    <View
      style={toastStyles.card}
      // A toast only tells: a tap where it floats, as it slides up over the tab bar too, goes to
      // what lies beneath, as a phone's own toasts let it.
      pointerEvents="none"
      accessibilityRole="alert"
      // The web's live region, read as soon as the toast is put in the page; phones are told
      // through the announcement instead, which a live region there would repeat.
      aria-live={Platform.OS === 'web' ? 'assertive' : undefined}
    >
      <View style={[toastStyles.bar, { backgroundColor: look.colour }]} />
      <MaterialIcons
        name={look.icon}
        size={28}
        color={look.colour}
        style={toastStyles.icon}
        aria-hidden
      />
      <View style={toastStyles.texts}>
        <Text style={toastStyles.title}>{text1}</Text>
        <Text style={toastStyles.message}>{text2}</Text>
      </View>
    </View>
  );
}

// Until the first toast, and after each, the toast host keeps one drawn off-screen: the library's
// own default is a touchable card, which a keyboard would stop on, and a gone toast of ours is
// still an alert with its old text. An absent toast is neither focusable nor read.
function toastOfKind(kind: ToastKind) {
  return function ShownToast({ text1, text2, isVisible }: ToastConfigParams<unknown>) {
    return isVisible ? <VantolaToast kind={kind} text1={text1} text2={text2} /> : null;
  };
}

const absent = () => null;

/** The toast types of the app, for the one `<Toast />` mounted by the feedback host. */
export const toastConfig: ToastConfig = {
  vantola_error: toastOfKind('vantola_error'),
  vantola_success: toastOfKind('vantola_success'),
  vantola_info: toastOfKind('vantola_info'),
  success: absent,
  error: absent,
  info: absent,
};

function showToast(kind: ToastKind, message: string): React.ReactElement {
  if (message !== '') {
    // Screens call these from their layout code too: showing the toast there would update another
    // component while this one renders, so it waits for the next turn of the event loop.
    setTimeout(() => {
      // Read as the toast goes up, in the language its caller took the message in.
      const title = textsNow(FEEDBACK_TEXTS)[toastLooks[kind].title];
      Toast.show({
        type: kind,
        text1: title,
        text2: message,
        position: 'bottom',
        visibilityTime: TOAST_DURATION_MS,
      });
      announce(title, message);
    }, 0);
  }
  return <View style={toastStyles.placeholder} />;
}

export function toast_error(message: string): React.ReactElement {
  return showToast('vantola_error', message);
}

export function toast_success(message: string): React.ReactElement {
  return showToast('vantola_success', message);
}

export function toast_infos(message: string): React.ReactElement {
  return showToast('vantola_info', message);
}

const toastStyles = StyleSheet.create({
  placeholder: { width: 0, height: 0 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '90%',
    minHeight: 60,
    borderRadius: 6,
    backgroundColor: white,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  bar: { alignSelf: 'stretch', width: 6 },
  icon: { marginHorizontal: 12 },
  texts: { flex: 1, paddingVertical: 10, paddingRight: 12 },
  title: { fontFamily: fonts.bold, fontSize: 15, color: black87 },
  message: { fontFamily: fonts.regular, fontSize: 13, color: black54, marginTop: 2 },
});
