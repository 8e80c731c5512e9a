/*
 * Draws a round close button to lie over a full-screen picture and passes a press on to the
 * caller; it keeps no state. The area around the button lets touches through (box-none), so only
 * the button itself takes them from the picture below.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { palette } from '@/components/theme';

export interface CloseViewerButtonProps {
  onPress: () => void;
}

/** The viewer's close control at its top right, below the status bar. */
export function CloseViewerButton({ onPress }: CloseViewerButtonProps) {
  return (
    <SafeAreaView edges={['top']} style={styles.area} pointerEvents="box-none">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Tutup gambar"
        onPress={onPress}
        style={styles.button}
      >
        <Text style={styles.text}>✕</Text>
      </TouchableOpacity>
    </SafeAreaView>
  );
}

/**
 * The radius of 22 is half of the 44-point side, which makes the button a circle; change the three
 * together.
 */
const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 0,
    right: 0,
  },
  button: {
    margin: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.scrimStrong,
  },
  text: {
    color: palette.onDark,
    fontSize: 22,
  },
});
