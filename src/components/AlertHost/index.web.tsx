/*
 * Mirrors the alert queue into a modal dialog, drawing one alert and rendering null when there is
 * none. Data flows one way: the queue notifies, the component re-reads the current alert, and user
 * actions are passed back to the queue rather than changing anything here. Colours and most sizes
 * come from the shared theme.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  currentAlert,
  dismissCurrentAlert,
  pressAlertButton,
  subscribeToAlerts,
} from '../../services/alert/queue';
import type { AlertButton } from '../../services/alert/types';
import { moderateScale } from '../../services/scale';
import { palette, scaledText, scaledTitle, spacing } from '../theme';

// The usual dialog-button blue, deepened to stay readable on the white box (4.5:1).
const buttonColor = palette.dialogAction;

/** Draws the alerts of the alert service in the browser, one at a time. */
export function AlertHost() {
  // The snapshot function must give back an identical object between notifications, since React
  // re-renders whenever the identity differs. The same function serves as the server snapshot,
  // which React requires if this is ever rendered on a server.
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
 * Draws one choice and reports the press with the complete button object, leaving its consequences
 * to the queue.
 */
function AlertDialogButton({ button }: { button: AlertButton }) {
  // The fallback also feeds the accessibility label, so caption and spoken name stay the same.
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
 * `scrim` dims the page behind the dialog. Long captions make the button row wrap, still aligned
 * to the right. The cancel and destructive styles each override one property of `buttonText` and
 * so must come later in the style array.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing('xl'),
    backgroundColor: palette.scrim,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 8,
    padding: moderateScale(16),
    backgroundColor: palette.background,
  },
  title: {
    color: palette.ink,
    fontSize: scaledTitle(),
    fontWeight: 'bold',
    marginBottom: spacing('s'),
  },
  message: {
    color: palette.text,
    fontSize: scaledText(2),
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: moderateScale(16),
  },
  button: {
    paddingHorizontal: moderateScale(12),
    paddingVertical: spacing('s'),
  },
  buttonText: {
    color: buttonColor,
    fontSize: scaledText(2),
    fontWeight: '600',
  },
  cancelText: {
    fontWeight: 'normal',
  },
  destructiveText: {
    color: palette.error,
  },
});
