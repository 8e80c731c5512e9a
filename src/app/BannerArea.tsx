import { Platform } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { useEdgeInsets } from '../components/safeArea';

// The banner's own vertical padding.
const PADDING = 15;

/**
 * The notices' banner at the bottom of the window. Android draws the app under its navigation
 * bar, so the banner's text is lifted above it; on iOS the banner already keeps clear of the
 * home indicator by itself.
 */
export function BannerArea() {
  const insets = useEdgeInsets();
  const bottom = Platform.OS === 'android' ? insets.bottom : 0;
  return (
    <FlashMessage
      position="bottom"
      autoHide={false}
      style={{
        paddingBottom: PADDING + bottom,
        paddingLeft: 20 + insets.left,
        paddingRight: 20 + insets.right,
      }}
    />
  );
}
