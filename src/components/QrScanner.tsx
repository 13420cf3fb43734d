import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextKeys } from '../i18n';
import { log } from '../services/log';
import { prepareScanner } from '../services/scannerSetup';
import { Colors } from '../theme';
import { AppButton } from './AppButton';
import { AppStatusBar } from './AppStatusBar';
import { AppText, useText } from './AppText';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { Loading } from './Loading';
import { dimmedBackdrop } from './palette';
import { USE_NATIVE_DRIVER } from '../app/nativeDriver';

export interface QrScannerProps {
  /** The text of the first code read; the scanner reads nothing after it. */
  onScanned: (text: string) => void;
  onCancel: () => void;
}

/** Every kind the scanners decode: a waybill carries a QR code or a barcode. */
export const SCANNED_CODE_TYPES = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'code128',
  'code39',
  'code93',
  'codabar',
  'ean13',
  'ean8',
  'itf14',
  'upc_a',
  'upc_e',
] as const;

const PULSE_MS = 1500;
const FRAME_SHARE = 0.65;
const MARK_LENGTH = 50;
const MARK_THICKNESS = 9;
const MARK_RADIUS = 30;

type Permission = 'asking' | 'granted' | 'refused';

/**
 * Full-screen camera that reports the first QR code or barcode it reads. Shown while the
 * caller places it; each placement asks for the camera once.
 */
export function QrScanner({ onScanned, onCancel }: QrScannerProps) {
  const [, requestPermission] = useCameraPermissions();
  const [permission, setPermission] = useState<Permission>('asking');

  // One request per placement, shared by effect re-runs (React's development double run).
  const asked = useRef<Promise<Permission> | null>(null);

  useEffect(() => {
    let live = true;
    // The decoder's set-up comes first: a scan must not start without it.
    const ready = prepareScanner().catch((error: unknown) =>
      log.warn('the code scanner could not be prepared', error),
    );
    asked.current ??= requestPermission().then(
      async (answer): Promise<Permission> => {
        await ready;
        return answer.granted ? 'granted' : 'refused';
      },
      (error: unknown): Permission => {
        log.warn('camera permission request failed', error);
        return 'refused';
      },
    );
    void asked.current.then((answer) => {
      if (live) setPermission(answer);
    });
    return () => {
      live = false;
    };
  }, [requestPermission]);

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      // Back does not close the scanner: cancel is the way out.
      onRequestClose={() => undefined}
    >
      <AppStatusBar statusBarStyle="black" />
      <View style={styles.backdrop}>
        {permission === 'asking' ? (
          <Loading />
        ) : permission === 'granted' ? (
          <ScannerView onScanned={onScanned} onCancel={onCancel} />
        ) : (
          <PermissionRefused onCancel={onCancel} />
        )}
      </View>
    </Modal>
  );
}

function ScannerView({ onScanned, onCancel }: QrScannerProps) {
  const cancelLabel = useText(TextKeys.appAlerts.cancel);
  const { width, height } = useWindowDimensions();
  // The ref stops codes that arrive in the same frame; the state stops the preview delivering.
  const scannedRef = useRef(false);
  const [scanned, setScanned] = useState(false);

  const handleScanned = useCallback(
    (result: BarcodeScanningResult) => {
      if (scannedRef.current) return;
      scannedRef.current = true;
      setScanned(true);
      onScanned(result.data);
    },
    [onScanned],
  );

  return (
    <View style={styles.scanner}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: [...SCANNED_CODE_TYPES] }}
        onBarcodeScanned={scanned ? undefined : handleScanned}
      />
      <AppText
        tx={TextKeys.trackingScreen.qrScanMsg}
        size={16}
        color="white"
        style={[styles.message, { top: height * 0.1 }]}
      />
      <View pointerEvents="none" style={styles.frameArea}>
        <AimingFrame side={width * FRAME_SHARE} />
      </View>
      <AppButton accessibilityLabel={cancelLabel} onPress={onCancel} style={styles.cancel}>
        <MaterialCommunityIcons name="close" size={36} color={Colors.white} />
      </AppButton>
    </View>
  );
}

/** Four corner marks that breathe between 94 % and full size. */
function AimingFrame({ side }: { side: number }) {
  // One value for the frame's life (react-native-web has no useAnimatedValue).
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: PULSE_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    pulse.start();
    return () => pulse.stop();
  }, [progress]);

  const scale = progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [0.94, 1, 0.94],
    extrapolate: 'clamp',
  });

  return (
    <Animated.View
      testID="qr-aiming-frame"
      style={{ width: side, height: side, transform: [{ scale }] }}
    >
      <View style={[styles.mark, styles.topLeft]} />
      <View style={[styles.mark, styles.topRight]} />
      <View style={[styles.mark, styles.bottomLeft]} />
      <View style={[styles.mark, styles.bottomRight]} />
    </Animated.View>
  );
}

function PermissionRefused({ onCancel }: { onCancel: () => void }) {
  const insets = useSafeAreaInsets();
  const top = Platform.OS === 'ios' ? insets.top + 10 : 0;
  const closeLabel = useText(TextKeys.appA11y.close);
  return (
    <View style={styles.refused}>
      <AppText
        tx={TextKeys.appAlerts.cameraPermissionNeeded}
        size={18}
        color="gray"
        style={styles.refusedText}
      />
      <AppButton accessibilityLabel={closeLabel} onPress={onCancel} style={[styles.close, { top }]}>
        <MaterialCommunityIcons name="close" size={30} color={Colors.black} />
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: dimmedBackdrop },
  scanner: { flex: 1, backgroundColor: Colors.black },
  message: {
    position: 'absolute',
    left: 20,
    right: 20,
    textAlign: 'center',
  },
  frameArea: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: {
    position: 'absolute',
    width: MARK_LENGTH,
    height: MARK_LENGTH,
    borderColor: Colors.secondary,
  },
  topLeft: {
    top: 0,
    left: 0,
    borderTopWidth: MARK_THICKNESS,
    borderLeftWidth: MARK_THICKNESS,
    borderTopLeftRadius: MARK_RADIUS,
  },
  topRight: {
    top: 0,
    right: 0,
    borderTopWidth: MARK_THICKNESS,
    borderRightWidth: MARK_THICKNESS,
    borderTopRightRadius: MARK_RADIUS,
  },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: MARK_THICKNESS,
    borderLeftWidth: MARK_THICKNESS,
    borderBottomLeftRadius: MARK_RADIUS,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: MARK_THICKNESS,
    borderRightWidth: MARK_THICKNESS,
    borderBottomRightRadius: MARK_RADIUS,
  },
  cancel: {
    position: 'absolute',
    bottom: 60,
    alignSelf: 'center',
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  refused: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  refusedText: { textAlign: 'center' },
  close: { position: 'absolute', right: 10 },
});
