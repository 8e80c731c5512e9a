import { Image, Platform, StyleSheet } from 'react-native';

import { navImage } from '../../assets';
import { moderateScale } from '../../services/scale';

/** How far the logo sits from the left: iOS and the start screens each need their own room. */
export function logoLeftMargin(isStartScreen: boolean): number {
  if (Platform.OS === 'ios') {
    return isStartScreen ? moderateScale(275) : moderateScale(170, 0.85);
  }
  return isStartScreen ? moderateScale(20) : 0;
}

export function HeaderLogo({ isStartScreen }: { isStartScreen: boolean }) {
  return (
    <Image
      source={navImage}
      accessibilityRole="image"
      accessibilityLabel="Selvoran"
      style={[styles.logo, { marginLeft: logoLeftMargin(isStartScreen) }]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: moderateScale(255), height: moderateScale(45) },
});
