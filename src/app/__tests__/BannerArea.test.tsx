/*
 * Checks the room below the banner's text, which depends on the platform the tests run as.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BannerArea } from '../BannerArea';

describe('BannerArea', () => {
  it('keeps the banner text clear of the navigation bar on Android only', () => {
    // With 48 at the bottom, Android must come to 15 + 48 = 63, while iOS stays at 15.
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, right: 0, bottom: 48, left: 0 }}>
        <BannerArea />
      </SafeAreaInsetsContext.Provider>,
    );
    // The props are read off the component itself, since the style is not visible as text.
    const { position, style } = screen.UNSAFE_getByType(FlashMessage).props as {
      position: string;
      style: { paddingBottom: number };
    };
    expect(position).toBe('bottom');
    // iOS: the banner adds the home indicator's room itself.
    expect(style.paddingBottom).toBe(Platform.OS === 'android' ? 15 + 48 : 15);
  });
});
