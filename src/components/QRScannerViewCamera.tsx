/*
 * Shows the camera picture and reports one QR code at a time, with the permission request standing
 * in its place until access is granted. The permission hook, a possible mount error and the armed
 * state together decide what each render draws. A scan passes the guard once, disarms the scanner
 * and goes to the caller's newest handler. Nothing more is reported until the holder of `ref`
 * calls `reactivate()`.
 */
import {
  CameraView,
  PermissionStatus,
  useCameraPermissions,
  type BarcodeScanningResult,
} from 'expo-camera';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { ActivityIndicator, Linking, StyleSheet, Text, View } from 'react-native';

import { moderateScale } from '../services/scale';
import { Button } from './Button';
import { activityColor, bgColor, contentTitle, normalTextSize, waitingSpinnerSize } from './theme';

/** What the screen holding the scanner can do with it. */
export interface QRScannerHandle {
  /** Lets the scanner report the next code it sees. */
  reactivate: () => void;
}

export interface QRScanResult {
  /** The text the code carries. */
  data: string;
}

export interface QRScannerViewProps {
  ref?: Ref<QRScannerHandle>;
  /** Called once per code; nothing more is reported until `reactivate()`. */
  onScanResultReceived: (result: QRScanResult) => void;
  /** Drawn below the camera picture. */
  renderBottomView?: () => ReactNode;
  /** The torch is on. */
  flashMode: boolean;
}

/**
 * A constant outside the component, so the camera's settings do not change identity with each
 * render.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

interface PermissionRequestProps {
  /**
   * False means another request would bring up no question, which leaves the settings page as the
   * only way forward.
   */
  canAskAgain: boolean;
  wasDenied: boolean;
  onAsk: () => void;
}

/**
 * The explanation stays the same while the action below it varies. With `canAskAgain` true the
 * button asks again, with a hint added after an earlier refusal; with it false the button opens
 * the system settings.
 */
function PermissionRequest({ canAskAgain, wasDenied, onAsk }: PermissionRequestProps) {
  const openSettings = () => {
    // Nothing more can be done when the system offers no settings page.
    Linking.openSettings().catch(() => undefined);
  };
  return (
    <View style={styles.notice} testID="camera-permission">
      <Text accessibilityRole="header" style={contentTitle}>
        Izin kamera diperlukan
      </Text>
      <Text style={[normalTextSize, styles.noticeText]}>
        Kamera dipakai untuk membaca kode QR pada kartu anggota, supaya kehadiran jemaat tercatat
        pada event.
      </Text>
      {canAskAgain ? (
        <>
          {wasDenied && (
            // Browsers remember a refusal and may not ask again.
            <Text style={[normalTextSize, styles.noticeText]}>
              Jika pertanyaan izin tidak muncul, izinkan kamera di pengaturan browser atau
              perangkat.
            </Text>
          )}
          <Button text="Izinkan kamera" onPress={onAsk} />
        </>
      ) : (
        <>
          <Text style={[normalTextSize, styles.noticeText]}>
            Izin kamera telah ditolak. Izinkan kamera untuk aplikasi ini di pengaturan, lalu kembali
            ke halaman ini.
          </Text>
          <Button text="Buka pengaturan" onPress={openSettings} />
        </>
      )}
    </View>
  );
}

/** The camera picture that reads QR codes, one at a time. */
export function QRScannerViewCamera({
  ref,
  onScanResultReceived,
  renderBottomView,
  flashMode,
}: QRScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // Set by the camera when it cannot start; the message is then shown in place of the picture.
  const [mountError, setMountError] = useState<string | null>(null);
  // The ref stops a second code that arrives before the disarmed scanner has been drawn.
  const isArmedRef = useRef(true);
  // Repeats the ref as state because changing a ref draws nothing: this is what takes the callback
  // away from the camera and gives it back.
  const [isArmed, setIsArmed] = useState(true);
  const onResult = useRef(onScanResultReceived);
  // Runs after each render, so a handler that closes over the screen's latest state is the one
  // called.
  useEffect(() => {
    onResult.current = onScanResultReceived;
  });

  // The empty dependency list is enough, because the handle touches only a ref and a state setter,
  // and both stay the same for the component's lifetime.
  useImperativeHandle(
    ref,
    () => ({
      reactivate: () => {
        isArmedRef.current = true;
        setIsArmed(true);
      },
    }),
    [],
  );

  // The ref changes immediately, while the state takes effect at the next render. Two codes
  // arriving in between therefore give one report: the first finds true and sets false, the second
  // returns. The handler is called last so that it may re-arm the scanner straight away.
  const onBarcodeScanned = useCallback(({ data }: BarcodeScanningResult) => {
    if (!isArmedRef.current) return;
    isArmedRef.current = false;
    setIsArmed(false);
    onResult.current({ data });
  }, []);

  // The answer is not used here: the hook updates `permission`, and the next render follows from
  // that. Only a request that fails is logged.
  const ask = () => {
    void requestPermission().catch((error: unknown) =>
      console.error('Could not ask for the camera', error),
    );
  };

  // `permission` is null until the hook has read it, so the spinner comes first; otherwise the
  // request would flash up for users who have already agreed.
  let picture: ReactNode;
  if (!permission) {
    picture = (
      <View style={styles.notice}>
        <ActivityIndicator
          size={waitingSpinnerSize}
          color={activityColor}
          accessibilityLabel="Memuat"
        />
      </View>
    );
  } else if (!permission.granted) {
    picture = (
      <PermissionRequest
        canAskAgain={permission.canAskAgain}
        wasDenied={permission.status === PermissionStatus.DENIED}
        onAsk={ask}
      />
    );
  } else if (mountError !== null) {
    picture = (
      <View style={styles.notice} testID="camera-error">
        <Text style={[normalTextSize, styles.noticeText]}>
          Kamera tidak dapat dibuka: {mountError}
        </Text>
      </View>
    );
  } else {
    // Mounted only once permission is granted. Disarming removes just the scan callback, so the
    // picture and the torch carry on between scans.
    picture = (
      <CameraView
        style={styles.camera}
        facing="back"
        enableTorch={flashMode}
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={isArmed ? onBarcodeScanned : undefined}
        onMountError={({ message }) => setMountError(message)}
        accessibilityLabel="Kamera pemindai kode QR"
      />
    );
  }

  // `picture` fills the space that the bottom view leaves, and the bottom view is drawn whichever
  // picture was chosen.
  return (
    <View style={styles.root}>
      <View style={styles.picture}>{picture}</View>
      {renderBottomView?.()}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  picture: { flex: 1 },
  camera: { flex: 1 },
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: moderateScale(12),
    padding: moderateScale(20),
    backgroundColor: bgColor,
  },
  noticeText: { textAlign: 'center' },
});
