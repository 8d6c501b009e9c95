import type React from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { MaterialIcons } from '../theme/icons';
import { fonts } from '../theme/fonts';
import {
  black54,
  black87,
  greenPalette,
  materialBlue300,
  materialGreen300,
  materialRed300,
  redPalette,
  white,
} from '../theme/palettes';

// ---------------------------------------------------------------------------------------------
// Toasts

const TOAST_DURATION_MS = 3000;

/**
 * Says a toast or an alert aloud on phones. A screen reader keeps reading the screen under a view
 * that has just appeared, so the words are handed to it; on the web the `alert` role of the view
 * does it, and announcing there too would read them twice.
 */
function announce(title: string, message: string): void {
  if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(`${title} : ${message}`);
}

type ToastKind = 'vantola_error' | 'vantola_success' | 'vantola_info';

type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

const toastLooks: Record<ToastKind, { title: string; icon: MaterialIconName; colour: string }> = {
  vantola_error: { title: 'Erreur', icon: 'warning', colour: materialRed300 },
  vantola_success: { title: 'Succès', icon: 'check-circle', colour: materialGreen300 },
  vantola_info: { title: 'Info', icon: 'info-outline', colour: materialBlue300 },
};

function VantolaToast({ kind, text1, text2 }: { kind: ToastKind; text1?: string; text2?: string }) {
  const look = toastLooks[kind];
  return (
    <View
      style={toastStyles.card}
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

/** The toast types of the app, for the one `<Toast />` mounted by the feedback host. */
export const toastConfig: ToastConfig = {
  vantola_error: ({ text1, text2 }: ToastConfigParams<unknown>) => (
    <VantolaToast kind="vantola_error" text1={text1} text2={text2} />
  ),
  vantola_success: ({ text1, text2 }: ToastConfigParams<unknown>) => (
    <VantolaToast kind="vantola_success" text1={text1} text2={text2} />
  ),
  vantola_info: ({ text1, text2 }: ToastConfigParams<unknown>) => (
    <VantolaToast kind="vantola_info" text1={text1} text2={text2} />
  ),
};

function showToast(kind: ToastKind, message: string): React.ReactElement {
  if (message !== '') {
    // Screens call these from their layout code too: showing the toast there would update another
    // component while this one renders, so it waits for the next turn of the event loop.
    setTimeout(() => {
      Toast.show({
        type: kind,
        text1: toastLooks[kind].title,
        text2: message,
        position: 'bottom',
        visibilityTime: TOAST_DURATION_MS,
      });
      announce(toastLooks[kind].title, message);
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

// ---------------------------------------------------------------------------------------------
// Alerts and the waiting dialog: kept here rather than in a context so that any screen, hook or
// plain function can raise them; the feedback host is the only reader.

export type FeedbackAlert = {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly background: string;
};

export type FeedbackLoading = { readonly id: number; readonly message: string };

export type FeedbackState = {
  /** Waiting to be shown, first one on screen. */
  readonly alerts: readonly FeedbackAlert[];
  /** Open waiting dialogs, the last one on screen. */
  readonly loading: readonly FeedbackLoading[];
};

let state: FeedbackState = { alerts: [], loading: [] };
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: FeedbackState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

export const feedbackStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  getSnapshot(): FeedbackState {
    return state;
  },
  dismissAlert(id: number): void {
    if (state.alerts.some((alert) => alert.id === id)) {
      update({ ...state, alerts: state.alerts.filter((alert) => alert.id !== id) });
    }
  },
};

function pushAlert(title: string, content: string, background: string): void {
  update({ ...state, alerts: [...state.alerts, { id: nextId++, title, content, background }] });
  announce(title, content);
}

export function alert_error_scan(message: string | null | undefined): void {
  // Absent values read "null", as everywhere else in the app's records.
  pushAlert('Carte de Fidélité', message ?? 'null', redPalette.pri);
}

export function alert_success_scan(store: string, points: string): void {
  pushAlert(
    store + ' Fidélité',
    'Votre compte fidélité a été rechargé de ' + points + ' pts',
    greenPalette.pri,
  );
}

/** Opens the waiting dialog; the returned function closes it (calling it again does nothing). */
export function showSimpleLoadingDialog(message: string): () => void {
  const id = nextId++;
  update({ ...state, loading: [...state.loading, { id, message }] });
  return () => {
    if (state.loading.some((dialog) => dialog.id === id)) {
      update({ ...state, loading: state.loading.filter((dialog) => dialog.id !== id) });
    }
  };
}

/**
 * Runs `task` under the waiting dialog. The dialog is closed before the returned promise settles,
 * whatever the outcome, so whatever the caller shows next never appears under a stale dialog.
 */
export async function withLoadingDialog<T>(message: string, task: () => Promise<T>): Promise<T> {
  const close = showSimpleLoadingDialog(message);
  try {
    return await task();
  } finally {
    close();
  }
}

// ---------------------------------------------------------------------------------------------

export function getNotificationType(notifType: string): string {
  switch (notifType) {
    case 'add_promotion':
      return 'Nouvelle promotion';
    case 'add_wallet':
      return 'Recharge crédit';
    case 'remove_wallet':
      return 'Retrait crédit';
    default:
      return 'VANTO Cameroun';
  }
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
