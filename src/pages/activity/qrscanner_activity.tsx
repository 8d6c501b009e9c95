import {
  CameraView,
  useCameraPermissions,
  type BarcodeScanningResult,
  type BarcodeSettings,
} from 'expo-camera';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/theme/icons';
import { errorText, settle } from '@/model/result';
import { usePageAnswer } from '@/navigation/page_result';
import type { ScreenProps } from '@/navigation/routes';
import { SCAN_CANCELLED } from '@/platform/qr_scanner';
import { prepareQrDecoder } from '@/platform/qr_scanner/decoder';
import { watchPreviewMirror } from '@/platform/qr_scanner/preview_mirror';
import { fonts } from '@/theme/fonts';
import { white } from '@/theme/palettes';
import { textsNow, useTexts } from '@/tools/catalogue';
import { useMounted } from '@/tools/hooks';
import { toast_error } from '@/tools/vantola_utils';
import { QR_SCANNER_TEXTS } from './qrscanner_activity_texts';
import { log } from '@/log';

const TAG = 'QrScannerActivityState';

const SCAN_LINE_COLOUR = '#157946';
const FRAME_SIDE = 250;
const SCAN_LINE_HEIGHT = 2;
const SCAN_SWEEP_MS = 1800;

// Receipts carry QR codes only; asking for other symbologies would only slow each frame down.
const QR_ONLY: BarcodeSettings = { barcodeTypes: ['qr'] };

type Phase = 'starting' | 'scanning';

/** Whether the device has a camera at all; true when the platform cannot tell. */
async function hasCamera(): Promise<boolean> {
  // Browsers list their video inputs; the phones' modules do not offer the question, and a phone
  // without a camera shows up as a mount error instead.
  const available = await settle(() => CameraView.isAvailableAsync());
  return available.ok ? available.value : true;
}

/**
 * What a camera that failed to start says to the user. The browser hands over its DOMException
 * (whose name tells refused from absent), the phones a message.
 */
function mountFailureText(event: unknown): string {
  const inner =
    typeof event === 'object' && event !== null && 'nativeEvent' in event
      ? (event as { nativeEvent: unknown }).nativeEvent
      : event;
  const name =
    typeof inner === 'object' && inner !== null && 'name' in inner
      ? String((inner as { name: unknown }).name)
      : '';
  const texts = textsNow(QR_SCANNER_TEXTS);
  if (name === 'NotAllowedError' || name === 'SecurityError') return texts.refused;
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return texts.noCamera;
  return texts.failed;
}

/** The console's reading of a mount error, whichever form it came in. */
function mountFailureReason(event: unknown): string {
  if (typeof event === 'object' && event !== null && 'nativeEvent' in event) {
    return errorText((event as { nativeEvent: unknown }).nativeEvent);
  }
  return errorText(event);
}

/**
 * The camera scanner: answers its opener (see platform/qr_scanner) with the first QR code it
 * reads, or "-1" when the user cancels or the camera cannot be used.
 */
export function QrScannerActivity({ navigation, route }: ScreenProps<'QrScannerActivity'>) {
  const { resultId } = route.params;
  const leave = useCallback(() => navigation.goBack(), [navigation]);
  const opener = usePageAnswer<string>(resultId, leave);
  const mounted = useMounted();
  // Only asked here, when the user has chosen to scan; the hook would otherwise read the status
  // on mount for nothing.
  const [, requestPermission] = useCameraPermissions({ get: false });
  const insets = useSafeAreaInsets();
  const [phase, setPhase] = useState<Phase>('starting');
  const [torch, setTorch] = useState(false);
  // The camera goes on sending frames (and the same code) until the page is gone: only the first
  // answer counts, and the preview stops handing codes over once there is one.
  const [done, setDone] = useState(false);
  // The view around the preview, turned back when the camera's own code mirrors a back camera.
  const preview = useRef<View>(null);
  const [mirrored, setMirrored] = useState(false);
  const t = useTexts(QR_SCANNER_TEXTS);

  const finish = useCallback(
    (value: string) => {
      setDone(true);
      opener.answer(value);
    },
    [opener],
  );

  useEffect(() => {
    // The decoder loads while the user answers the permission prompt.
    const decoderReady = prepareQrDecoder().then(
      () => true,
      (error: unknown) => {
        log(`${TAG}:prepareQrDecoder ${errorText(error)}`);
        return false;
      },
    );
    (async () => {
      // No prompt for a camera that is not there: the user would allow it for nothing.
      const present = await hasCamera();
      if (!mounted()) return;
      if (!present) {
        log(`${TAG}:hasCamera none`);
        toast_error(textsNow(QR_SCANNER_TEXTS).noCamera);
        finish(SCAN_CANCELLED);
        return;
      }
      const permission = await requestPermission();
      if (!mounted()) return;
      if (!permission.granted) {
        toast_error(textsNow(QR_SCANNER_TEXTS).refused);
        finish(SCAN_CANCELLED);
        return;
      }
      const canDecode = await decoderReady;
      if (!mounted()) return;
      if (canDecode) {
        setPhase('scanning');
        return;
      }
      // On the web the decoder is fetched on first use, which fails without a connection.
      toast_error(textsNow(QR_SCANNER_TEXTS).noDecoder);
      finish(SCAN_CANCELLED);
    })().catch((error: unknown) => {
      log(`${TAG}:requestPermission ${errorText(error)}`);
      if (mounted()) finish(SCAN_CANCELLED);
    });
  }, [finish, mounted, requestPermission]);

  const onScanned = useCallback((result: BarcodeScanningResult) => finish(result.data), [finish]);

  const onMountError = useCallback(
    (event: unknown) => {
      log(`${TAG}:onMountError ${mountFailureReason(event)}`);
      toast_error(mountFailureText(event));
      finish(SCAN_CANCELLED);
    },
    [finish],
  );

  useEffect(
    () => (phase === 'scanning' ? watchPreviewMirror(preview.current, setMirrored) : undefined),
    [phase],
  );

  return (
    <View style={styles.page} testID="qr-scanner-page">
      {phase === 'scanning' ? (
        <>
          <View
            ref={preview}
            testID="qr-scanner-preview"
            style={[StyleSheet.absoluteFill, mirrored && styles.unmirrored]}
          >
            <CameraView
              style={StyleSheet.absoluteFill}
              facing="back"
              barcodeScannerSettings={QR_ONLY}
              onBarcodeScanned={done ? undefined : onScanned}
              enableTorch={torch}
              onMountError={onMountError}
            />
          </View>
          <View style={styles.centre} pointerEvents="none">
            <Text style={styles.instruction}>{t.instruction}</Text>
            <ScanFrame />
          </View>
        </>
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator testID="qr-scanner-waiting" color={white} size="large" />
        </View>
      )}
      <View style={[styles.bar, { paddingBottom: insets.bottom + 16 }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => finish(SCAN_CANCELLED)}
          style={styles.cancel}
        >
          <Text style={styles.cancelLabel}>{t.cancel}</Text>
        </Pressable>
        {phase === 'scanning' && (
          // Browsers without a torch ignore the setting, so the button stays harmless there.
          <Pressable
            accessibilityRole="switch"
            accessibilityLabel={t.flash}
            accessibilityState={{ checked: torch }}
            onPress={() => setTorch((on) => !on)}
            style={styles.flash}
          >
            <MaterialIcons name={torch ? 'flash-on' : 'flash-off'} size={28} color={white} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The square the code is held in, with the line sweeping it to show the camera is reading. */
function ScanFrame() {
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Transforms cannot run on a native driver in the browser.
    const useNativeDriver = Platform.OS !== 'web';
    const leg = (toValue: number) =>
      Animated.timing(sweep, {
        toValue,
        duration: SCAN_SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver,
      });
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const translateY = useMemo(
    () =>
      sweep.interpolate({ inputRange: [0, 1], outputRange: [0, FRAME_SIDE - SCAN_LINE_HEIGHT] }),
    [sweep],
  );

  return (
    <View style={styles.frame} testID="qr-scan-frame">
      <Animated.View testID="qr-scan-line" style={[styles.line, { transform: [{ translateY }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: FRAME_SIDE,
    height: FRAME_SIDE,
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.85)',
    borderRadius: 8,
    overflow: 'hidden',
  },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: SCAN_LINE_HEIGHT,
    backgroundColor: SCAN_LINE_COLOUR,
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingTop: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  unmirrored: { transform: [{ scaleX: -1 }] },
  instruction: {
    maxWidth: FRAME_SIDE + 48,
    marginBottom: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    color: white,
    fontFamily: fonts.regular,
    fontSize: 16,
    textAlign: 'center',
  },
  cancel: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  cancelLabel: { color: white, fontFamily: fonts.bold, fontSize: 16, letterSpacing: 0.5 },
  flash: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
