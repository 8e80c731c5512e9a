/*
 * Provides the frame for dialogs in which something is picked: title, caller's content and a
 * cancel button over a dimmed backdrop. It holds no state, so the parent opens it through
 * `isVisible` and closes it after a cancel or a choice.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { moderateScale } from '../services/scale';
import { palette, scaledTitle, spacing } from './theme';

interface ChooserModalProps {
  /**
   * Cancelling only calls `onCancel`; the box stays open until the parent turns this off.
   */
  isVisible: boolean;
  title: string;
  /** Closing without a choice: the back key, the backdrop or "Batal". */
  onCancel: () => void;
  /**
   * The content must report a choice by itself, as this component has no callback for one.
   */
  children: ReactNode;
}

/** A centred box over a dimmed screen, from which the user picks something or cancels. */
export function ChooserModal({ isVisible, title, onCancel, children }: ChooserModalProps) {
  // The backdrop's pressable is placed before the box, so the box lies on top of it and a press
  // inside the box does not cancel.
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Tutup"
        />
        <View style={styles.box} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
          <Pressable
            style={styles.cancel}
            onPress={onCancel}
            accessibilityRole="button"
            accessibilityLabel="Batal"
          >
            <Text style={styles.cancelText}>Batal</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box is limited to 80% of the backdrop's height, so long content has to bring its own
 * scrolling.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: palette.scrim,
  },
  box: {
    width: '85%',
    maxHeight: '80%',
    backgroundColor: palette.background,
    borderRadius: 6,
    padding: spacing('l'),
  },
  title: {
    color: palette.text,
    fontSize: scaledTitle(-2),
    fontWeight: 'bold',
    marginBottom: spacing('m'),
  },
  cancel: {
    alignSelf: 'flex-end',
    marginTop: spacing('m'),
    paddingVertical: moderateScale(6),
    paddingHorizontal: spacing('m'),
    borderTopColor: palette.border,
  },
  cancelText: {
    color: palette.text,
    fontWeight: 'bold',
  },
});
