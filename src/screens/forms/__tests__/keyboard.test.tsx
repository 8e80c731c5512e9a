import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { demoMember } from '../../../../jest/fixtures';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { makeStore } from '@/app/store';
import { AccountScreen } from '../../account/AccountScreen';
import { ChangePasswordScreen } from '../../account/ChangePasswordScreen';
import { BaptisanScreen } from '../BaptisanScreen';
import { PenyerahanAnakScreen } from '../PenyerahanAnakScreen';
import { PermohonanDoaScreen } from '../PermohonanDoaScreen';
import { PernikahanScreen } from '../PernikahanScreen';
import { PersembahanScreen } from '../PersembahanScreen';
import { screenProps } from './formKit';

jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(() => new Promise(() => {})), post: jest.fn() },
}));
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

// Every screen with text fields: with the keyboard open, a tap on a button presses it, and
// the screen shrinks above the keyboard instead of hiding its lower fields under it. The
// screens only read navigation and route, which the same stand-ins serve for all of them.
const props = screenProps('Home').props as unknown as { navigation: never; route: never };
const forms: [string, () => ReactElement, boolean][] = [
  ['the login form', () => <AccountScreen {...props} />, false],
  ['the password change', () => <ChangePasswordScreen {...props} />, true],
  ['the prayer request', () => <PermohonanDoaScreen {...props} />, false],
  ['the offering', () => <PersembahanScreen {...props} />, false],
  ['the baptism registration', () => <BaptisanScreen {...props} />, false],
  ['the child dedication', () => <PenyerahanAnakScreen {...props} />, false],
  ['the wedding registration', () => <PernikahanScreen {...props} />, false],
];

describe('forms with the keyboard open', () => {
  it.each(forms)('%s keeps taps for its buttons and avoids the keyboard', (_name, form, member) => {
    renderWithProviders(form(), {
      store: makeStore({ user: member ? demoMember() : null }),
    });
    const scrolls = screen.UNSAFE_getAllByType(ScrollView);
    expect(scrolls.length).toBeGreaterThan(0);
    for (const scroll of scrolls) expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(screen.UNSAFE_getByProps({ behavior: 'padding' })).toBeTruthy();
  });
});
