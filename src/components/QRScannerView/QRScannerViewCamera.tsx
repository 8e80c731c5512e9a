/*
 * Shows the camera and reports one QR code at a time, or explains why there is no picture. Two
 * questions are settled before the camera is mounted: whether a camera can be used at all, and
 * whether the user allows it. Each answer lives in state, and every render picks a single view
 * from them. After a scan the component disarms itself and stays silent until the holder of `ref`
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
} from 'react';
import { ActivityIndicator, Linking, Platform, StyleSheet, Text, View } from 'react-native';

import { moderateScale } from '../../services/scale';
import { Button } from '../Button';
import { checkCameraAvailability, type CameraAvailability } from '../cameraAvailability';
import { contentTitle, normalTextSize, palette, spacing, waitingSpinnerSize } from '../theme';
import type { QRScannerViewProps } from './types';

/**
 * Kept outside the component so that each render hands the camera the same object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

interface PermissionRequestProps {
  canAskAgain: boolean;
  /**
   * Tells a refusal from a question not asked yet: both leave the permission ungranted, but they
   * need different advice.
   */
  wasDenied: boolean;
  onAsk: () => void;
  /** Reads the permission again, after the user has changed it in the browser. */
  onAskAgain: () => void;
}

/**
 * Chooses one of three ways forward. The web refusal is tested first, so a refused browser gets
 * the "Coba lagi" text even when `canAskAgain` is true. Otherwise `canAskAgain` decides between
 * asking here and sending the user to the system settings.
 */
function PermissionRequest({ canAskAgain, wasDenied, onAsk, onAskAgain }: PermissionRequestProps) {
  const openSettings = () => {
    // Nothing more can be done when the system offers no settings page.
    Linking.openSettings().catch(() => undefined);
  };
  let action: ReactNode;
  if (wasDenied && Platform.OS === 'web') {
    // A browser remembers a refusal and does not ask again: asking would do nothing.
    action = (
      <>
        <Text style={[normalTextSize, styles.noticeText]}>
          Izin kamera untuk halaman ini telah ditolak. Izinkan kamera di pengaturan situs pada
          browser, lalu tekan Coba lagi.
        </Text>
        <Button text="Coba lagi" onPress={onAskAgain} />
      </>
    );
  } else if (canAskAgain) {
    // A first visit gets only the button. A refusal after which the system still allows asking
    // gets the hint as well.
    action = (
      <>
        {wasDenied && (
          <Text style={[normalTextSize, styles.noticeText]}>
            Jika pertanyaan izin tidak muncul, izinkan kamera di pengaturan browser atau perangkat.
          </Text>
        )}
        <Button text="Izinkan kamera" onPress={onAsk} />
      </>
    );
  } else {
    action = (
      <>
        <Text style={[normalTextSize, styles.noticeText]}>
          Izin kamera telah ditolak. Izinkan kamera untuk aplikasi ini di pengaturan, lalu kembali
          ke halaman ini.
        </Text>
        <Button text="Buka pengaturan" onPress={openSettings} />
      </>
    );
  }
  return (
    <View style={styles.notice} testID="camera-permission">
      <Text accessibilityRole="header" style={contentTitle}>
        Izin kamera diperlukan
      </Text>
      <Text style={[normalTextSize, styles.noticeText]}>
        Kamera dipakai untuk membaca kode QR pada kartu anggota, supaya kehadiran jemaat tercatat
        pada event.
      </Text>
      {action}
    </View>
  );
}

/**
 * The keys are the availability values that keep the camera from being shown. A new such value in
 * `CameraAvailability` does not compile until it has a text here.
 */
const UNAVAILABLE_TEXTS: Record<'insecurePage' | 'noInterface' | 'none', string> = {
  insecurePage:
    'Browser hanya mengizinkan kamera pada halaman yang dibuka lewat HTTPS. Buka aplikasi ini ' +
    'dengan alamat yang diawali https:// untuk memindai kode QR.',
  noInterface:
    'Browser ini tidak menyediakan akses kamera. Buka halaman ini di browser lain, misalnya ' +
    'Chrome, Firefox atau Safari versi terbaru.',
  none:
    'Tidak ada kamera yang ditemukan pada perangkat ini. Sambungkan kamera, atau pindai dengan ' +
    'perangkat lain yang memiliki kamera.',
};

function CameraUnavailable({ reason }: { reason: keyof typeof UNAVAILABLE_TEXTS }) {
  return (
    <View style={styles.notice} testID="camera-unavailable">
      <Text accessibilityRole="header" style={contentTitle}>
        {reason === 'none' ? 'Kamera tidak ditemukan' : 'Kamera tidak tersedia'}
      </Text>
      <Text style={[normalTextSize, styles.noticeText]}>{UNAVAILABLE_TEXTS[reason]}</Text>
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
  const [permission, requestPermission, readPermission] = useCameraPermissions();
  // Without a check function on this platform the state starts as 'available' and stays so, and no
  // spinner is shown for the check.
  const [availability, setAvailability] = useState<CameraAvailability>(
    checkCameraAvailability ? 'checking' : 'available',
  );
  // Runs once after mounting and again after a refused permission, since the answer may have
  // changed in between.
  const recheckAvailability = useCallback(async () => {
    if (!checkCameraAvailability) return;
    try {
      setAvailability(await checkCameraAvailability());
    } catch (error) {
      console.error('Could not look for a camera', error);
      // A failed check does not lock the user out: the permission and the camera's own mount error
      // still decide what shows. Leaving 'checking' in place would keep the spinner forever.
      setAvailability('available');
    }
  }, []);
  useEffect(() => {
    void recheckAvailability();
  }, [recheckAvailability]);
  const [mountError, setMountError] = useState<string | null>(null);
  // The ref stops a second code that arrives before the disarmed scanner has been drawn.
  const isArmedRef = useRef(true);
  const [isArmed, setIsArmed] = useState(true);
  // Holds the newest handler, so `onBarcodeScanned` can stay the same function across renders and
  // still never call an outdated one.
  const onResult = useRef(onScanResultReceived);
  // Has no dependency list on purpose: it must run after every render to keep the ref current.
  useEffect(() => {
    onResult.current = onScanResultReceived;
  });

  useImperativeHandle(
    ref,
    () => ({
      // Both halves are needed. The ref lets the next code past the guard, and the state hands the
      // callback back to the camera.
      reactivate: () => {
        isArmedRef.current = true;
        setIsArmed(true);
      },
    }),
    [],
  );

  // If the same code is seen twice before the next render, the first call sets the ref to false
  // and reports, and the second returns at the guard. The state alone would not stop it, as the
  // camera still holds the old callback. Disarming comes before the report, so a handler that
  // calls `reactivate()` at once is not overruled.
  const onBarcodeScanned = useCallback(({ data }: BarcodeScanningResult) => {
    if (!isArmedRef.current) return;
    isArmedRef.current = false;
    setIsArmed(false);
    onResult.current({ data });
  }, []);

  const ask = () => {
    void requestPermission()
      // A refusal may really be a camera that went missing meanwhile.
      .then((answer) => (answer.granted ? undefined : recheckAvailability()))
      .catch((error: unknown) => console.error('Could not ask for the camera', error));
  };
  // Reads the permission without prompting; the hook then renders again with what it found.
  const askAgain = () => {
    void readPermission().catch((error: unknown) =>
      console.error('Could not read the camera permission', error),
    );
  };

  let picture: ReactNode;
  // The order matters. A missing camera comes before the permission, so the user is not asked to
  // allow something that cannot work. With availability 'none' and the permission undetermined,
  // for instance, the notice shows and no question is put.
  if (availability !== 'checking' && availability !== 'available') {
    picture = <CameraUnavailable reason={availability} />;
  } else if (!permission || availability === 'checking') {
    picture = (
      <View style={styles.notice}>
        <ActivityIndicator
          size={waitingSpinnerSize}
          color={palette.activity}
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
        onAskAgain={askAgain}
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
    // While disarmed the camera gets no callback, but the picture stays live.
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

  // The bottom view is drawn in every state, including while waiting or refused, so controls
  // placed there remain within reach.
  return (
    <View style={styles.root}>
      <View style={styles.picture}>{picture}</View>
      {renderBottomView?.()}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.ink },
  picture: { flex: 1 },
  camera: { flex: 1 },
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: moderateScale(12),
    padding: spacing('xl'),
    backgroundColor: palette.background,
  },
  noticeText: { textAlign: 'center' },
});
