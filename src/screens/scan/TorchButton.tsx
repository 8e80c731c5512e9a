import { Icon } from '../../components/icons/Icon';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { ioniconName } from '../../components/iconNames';
import { palette, spacing } from '../../components/theme';
import { moderateScale } from '../../services/scale';

export interface TorchButtonProps {
  /** The torch state after the last toggle. */
  flashOn?: boolean;
  /** The torch toggle; until the screen gives one, a press does nothing. */
  onPress?: () => void;
}

/** The header's torch switch of the scan screen. */
export function TorchButton({ flashOn = false, onPress }: TorchButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="switch"
      accessibilityLabel="Senter"
      aria-checked={flashOn}
      onPress={onPress}
      style={styles.button}
    >
      <Icon
        name={ioniconName('md-flashlight')}
        size={moderateScale(25)}
        color={flashOn ? palette.accent : palette.text}
        testID="torch-icon"
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { marginRight: spacing('xl') },
});
