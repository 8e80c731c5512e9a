/*
 * Shows the alert queue's current alert as a modal dialog, and nothing while the queue has none.
 * The component holds no state: it subscribes to the queue, and button presses and dismissals go
 * back to the queue's own functions. What appears next therefore depends on what the queue then
 * reports as current.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  currentAlert,
  dismissCurrentAlert,
  pressAlertButton,
  subscribeToAlerts,
} from '../services/alertQueue';
import type { AlertButton } from '../services/alertTypes';
import { moderateScale } from '../services/scale';
import { errorColor, fontColor, textSize, titleSize } from './theme';

// The usual dialog-button blue, deepened to stay readable on the white box (4.5:1).
const buttonColor = '#0062CC';

/** Draws the alerts of the alert service in the browser, one at a time. */
export function AlertHost() {
  // React compares snapshots by identity, so `currentAlert` has to return the same object until
  // the queue notifies a change; a fresh object per call would cause endless re-rendering. The
  // third argument is the snapshot for server rendering and hydration.
  const alert = useSyncExternalStore(subscribeToAlerts, currentAlert, currentAlert);
  if (!alert) return null;

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismissCurrentAlert}
      aria-label={alert.title || 'Pesan'}
    >
      <View style={styles.overlay}>
        {alert.isCancelable ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={dismissCurrentAlert}
            accessibilityRole="button"
            accessibilityLabel="Tutup pesan"
            testID="alert-backdrop"
          />
        ) : null}
        <View
          style={styles.dialog}
          accessibilityRole="alert"
          accessibilityViewIsModal
          testID="alert-dialog"
        >
          <Text style={styles.title} role="heading">
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <AlertDialogButton key={`${alert.id}-${index}`} button={button} />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Hands the whole button to the queue instead of calling a handler itself. The parent's key joins
 * alert id and index, so a following alert gets newly mounted buttons.
 */
function AlertDialogButton({ button }: { button: AlertButton }) {
  // Only a missing text becomes "OK"; an empty string is kept.
  const text = button.text ?? 'OK';
  return (
    <Pressable
      style={styles.button}
      onPress={() => pressAlertButton(button)}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Text
        style={[
          styles.buttonText,
          button.style === 'cancel' && styles.cancelText,
          button.style === 'destructive' && styles.destructiveText,
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The dialog fills the width inside the overlay's padding up to 400. `cancelText` changes only the
 * weight and `destructiveText` only the colour, so both depend on being applied after
 * `buttonText`.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: moderateScale(20),
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 8,
    padding: moderateScale(16),
    backgroundColor: '#fff',
  },
  title: {
    color: '#000',
    fontSize: moderateScale(titleSize),
    fontWeight: 'bold',
    marginBottom: moderateScale(8),
  },
  message: {
    color: fontColor,
    fontSize: moderateScale(textSize + 2),
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: moderateScale(16),
  },
  button: {
    paddingHorizontal: moderateScale(12),
    paddingVertical: moderateScale(8),
  },
  buttonText: {
    color: buttonColor,
    fontSize: moderateScale(textSize + 2),
    fontWeight: '600',
  },
  cancelText: {
    fontWeight: 'normal',
  },
  destructiveText: {
    color: errorColor,
  },
});
