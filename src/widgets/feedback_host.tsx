import { useContext, useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { fonts } from '@/theme/fonts';
import { black87, greenPalette, white } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { feedbackStore, toastConfig, type FeedbackAlert } from '@/tools/vantola_utils';
import { FEEDBACK_HOST_TEXTS } from './feedback_host_texts';
import { TAB_BAR_HEIGHT } from './tab_bar_metrics';

// The toasts float at the bottom, clear of the home screen's tab bar: laid over it, they hid the
// tabs' icons for as long as they stayed.
const TOAST_ABOVE_TAB_BAR = TAB_BAR_HEIGHT + 12;

/**
 * Draws what the feedback functions raise: the alerts one after another, the waiting dialog and the
 * toasts. Mounted once at the root so that it covers every screen.
 */
export function FeedbackHost() {
  const { alerts, loading } = useSyncExternalStore(
    feedbackStore.subscribe,
    feedbackStore.getSnapshot,
    feedbackStore.getSnapshot,
  );
  // Outside the app's provider (a screen drawn alone) there is no safe area to keep clear of.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const alert = alerts[0];
  const dialog = loading[loading.length - 1];

  // One modal carries both layers: iOS presents only one modal at a time, and an alert often
  // follows the waiting dialog at once.
  return (
    <>
      <Modal
        testID="feedback-modal"
        visible={alert !== undefined || dialog !== undefined}
        transparent
        animationType="fade"
        onRequestClose={() => {
          // The back button dismisses an alert like a tap outside; the waiting dialog stays.
          if (alert !== undefined) feedbackStore.dismissAlert(alert.id);
        }}
      >
        {dialog !== undefined && (
          <View style={styles.layer}>
            <View
              testID="feedback-loading-backdrop"
              style={[StyleSheet.absoluteFill, styles.backdrop]}
            />
            <View
              style={styles.loadingCard}
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel={dialog.message}
            >
              <ActivityIndicator size="large" color={greenPalette.pri} />
              <Text style={styles.loadingText}>{dialog.message}</Text>
            </View>
          </View>
        )}
        {alert !== undefined && <AlertCard key={alert.id} alert={alert} dimmed={!dialog} />}
      </Modal>
      <Toast config={toastConfig} bottomOffset={TOAST_ABOVE_TAB_BAR + bottomInset} />
    </>
  );
}

/**
 * Drawn after the waiting dialog, so it lies over it. The backdrop is darkened only when no
 * waiting dialog has done so already: two layers at 0.54 would let through just 0.46 × 0.46, about
 * 21%, of the screen behind.
 */
function AlertCard({ alert, dimmed }: { alert: FeedbackAlert; dimmed: boolean }) {
  const texts = useTexts(FEEDBACK_HOST_TEXTS);
  // Dismisses by id rather than by position, so the call names this very alert even if the list
  // has changed since the render.
  const close = () => feedbackStore.dismissAlert(alert.id);
  // The backdrop comes before the card as its sibling, not its parent, so a tap on the card's text
  // does not close the alert.
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <Pressable
        testID="feedback-alert-backdrop"
        accessibilityRole="button"
        accessibilityLabel={texts.close}
        style={[StyleSheet.absoluteFill, dimmed && styles.backdrop]}
        onPress={close}
      />
      <View
        testID="feedback-alert"
        style={[styles.alertCard, { backgroundColor: alert.background }]}
        accessibilityRole="alert"
      >
        <Text style={styles.alertTitle}>{alert.title}</Text>
        <Text style={styles.alertContent}>{alert.content}</Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={close}
            style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
          >
            <Text style={styles.actionText}>{texts.ok}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Both cards fill the width inside the layer's padding of 24 up to 400: a 360-wide window gives
 * 312, a 600-wide one gives 400.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  loadingCard: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    maxWidth: 400,
    paddingHorizontal: 24,
    paddingVertical: 20,
    borderRadius: 4,
    backgroundColor: white,
    elevation: 24,
  },
  loadingText: {
    flex: 1,
    marginLeft: 24,
    fontFamily: fonts.regular,
    fontSize: 16,
    color: black87,
  },
  alertCard: {
    width: '100%',
    maxWidth: 400,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    borderRadius: 4,
    elevation: 24,
  },
  alertTitle: { fontFamily: fonts.bold, fontSize: 20, color: white },
  alertContent: { marginTop: 16, fontFamily: fonts.regular, fontSize: 16, color: white },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: {
    minWidth: 64,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 10,
    borderRadius: 4,
  },
  actionPressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  actionText: { fontFamily: fonts.bold, fontSize: 14, color: white, textAlign: 'center' },
});
