/*
 * Lets a committee member scan codes into the active event and shows anyone else a notice. The
 * session token, null for those others, steers the whole screen: it goes to useEventList and
 * useScanCycle, and it decides whether the camera and the torch switch appear. The event chosen in
 * the panel flows into the scan cycle, whose state in turn drives the result box and the refusal
 * text. Both hooks share one handler for an expired session, which leads to the account screen.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector, useSessionExpired } from '../../app/hooks';
import type { HomeScreenProps } from '../../app/navigation/types';
import { Button, QRScannerView, type QRScannerHandle } from '../../components';
import { contentTitle, normalTextSize, palette, scaledText, spacing } from '../../components/theme';
import { moderateScale } from '../../services/scale';
import { OverlayBox } from '../../components/OverlayBox';
import { EventPanel } from './EventPanel';
import { ScanResultBox } from './ScanResultBox';
import { TorchButton } from './TorchButton';
import { useEventList } from './useEventList';
import { useScanCycle } from './useScanCycle';

/** The committee's attendance scanner: each member code read goes into the active event. */
export function QRScanScreen({ navigation }: HomeScreenProps<'QRScan'>) {
  const user = useAppSelector((state) => state.user);
  // Only committee members scan; anyone else reaching this address is told so.
  const sessionToken = user?.isPanitia ? user.sessionToken : null;
  // Shared by the scan cycle and the camera view, so the hook can reach the mounted scanner.
  const scanner = useRef<QRScannerHandle>(null);
  const [flash, setFlash] = useState(false);

  const goToAccount = useCallback(() => navigation.navigate('Account'), [navigation]);
  const onExpired = useSessionExpired(goToAccount);

  // Runs for non-members of the committee as well, since hooks may not be skipped; with a null
  // token no events are requested.
  const { eventList, activeEvent, chooseEvent } = useEventList(sessionToken, onExpired);
  const { isModalVisible, scanData, refusal, onSuccess, onConfirm } = useScanCycle({
    scanner,
    sessionToken,
    activeEvent,
    onExpired,
  });

  const isScanning = sessionToken !== null;
  // Works from the previous state, so the callback never changes and does not cause the header to
  // be set again.
  const toggleFlash = useCallback(() => setFlash((isOn) => !isOn), []);
  // The header lies outside this component's own output, so flash must be a dependency or the
  // switch would keep its old state. Setting undefined takes the switch away once scanning is no
  // longer allowed.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: isScanning
        ? () => <TorchButton flashOn={flash} onPress={toggleFlash} />
        : undefined,
    });
  }, [navigation, isScanning, flash, toggleFlash]);

  // Has to stay below the hooks above, because React needs the same hooks in the same order on
  // each render. Someone logged in without committee rights gets no login button.
  if (!isScanning) {
    return (
      <View style={styles.notice} testID="qr-scan-screen">
        <Text accessibilityRole="header" style={contentTitle}>
          Scan QR Code
        </Text>
        <Text style={[normalTextSize, styles.noticeText]}>
          Pencatatan kehadiran event hanya untuk panitia. Silahkan login dengan akun panitia.
        </Text>
        {user === null && <Button text="Login" onPress={() => navigation.navigate('Account')} />}
      </View>
    );
  }

  const renderBottomContent = () => (
    <EventPanel eventList={eventList} activeEvent={activeEvent} onEventChosen={chooseEvent} />
  );

  // Both conditions are needed: ScanResultBox reads the user out of the answer, so it cannot be
  // drawn while scanData is empty. The bare View stands in until then.
  const renderModalContent = () =>
    isModalVisible && scanData ? (
      <ScanResultBox answer={scanData} onConfirm={onConfirm} />
    ) : (
      <View />
    );

  return (
    <View style={styles.root} testID="qr-scan-screen">
      <QRScannerView
        ref={scanner}
        onScanResultReceived={onSuccess}
        renderBottomView={renderBottomContent}
        flashMode={flash}
      />
      {refusal !== null && (
        <Text accessibilityRole="alert" style={styles.refusal}>
          {refusal}
        </Text>
      )}
      {/* The back key counts as "Confirm", so the scanner never stays disarmed. */}
      <OverlayBox isVisible={isModalVisible} onRequestClose={onConfirm} testID="scan-result">
        {renderModalContent()}
      </OverlayBox>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: moderateScale(12),
    padding: spacing('xl'),
    backgroundColor: palette.background,
  },
  noticeText: { textAlign: 'center' },
  refusal: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    padding: moderateScale(12),
    backgroundColor: palette.error,
    color: palette.background,
    fontSize: scaledText(2),
    textAlign: 'center',
  },
});
