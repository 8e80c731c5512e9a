import { Image, StyleSheet } from 'react-native';

import { navImage } from '../../assets';
import { moderateScale } from '../../services/scale';

/**
 * How far the logo sits from the start of the title area: a start screen has no back arrow before
 * it, so the logo keeps some room from the edge; elsewhere it follows the arrow directly.
 */
export function logoLeftMargin(isStartScreen: boolean): number {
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
