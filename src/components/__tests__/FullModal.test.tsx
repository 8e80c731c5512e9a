/*
 * Checks the full-screen modal's header slots, its safe-area spacing and the settings it passes to
 * React Native's `Modal`. Most tests go through `renderModal`, which fills the left and middle
 * slots and leaves the right one out; the inset test renders its own tree because it needs a
 * context provider.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform, StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { moderateScale } from '../../services/scale';
import { FullModal, type FullModalProps } from '../FullModal';

/**
 * Flattening merges style arrays with later entries winning, so the tests see the values that take
 * effect.
 */
const styleOf = (testID: string): ViewStyle =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style);

function renderModal(props: Partial<FullModalProps> = {}) {
  const onRequestClose = jest.fn();
  render(
    <FullModal
      modalVisible
      onRequestClose={onRequestClose}
      animationType="slide"
      transparent={false}
      headerLeftComp={<Text>Close</Text>}
      headerMidComp={<Text>Tambah ke Keranjang</Text>}
      mainContent={<Text>Jumlah</Text>}
      {...props}
    />,
  );
  return { onRequestClose };
}

describe('FullModal', () => {
  // The right slot is still rendered when empty: with `flex: 1` on all three, it balances the left
  // one and keeps the title in the middle.
  it('keeps three equal slots when the right one is left out', () => {
    renderModal();
    const slots = ['full-modal-left', 'full-modal-mid', 'full-modal-right'];
    slots.forEach((slot) => expect(styleOf(slot).flex).toBe(1));
    expect(screen.getByTestId('full-modal-mid')).toHaveTextContent('Tambah ke Keranjang');
    expect(screen.getByTestId('full-modal-right')).toBeEmptyElement();
    expect(styleOf('full-modal-right').alignItems).toBe('flex-start');
    expect(screen.getByText('Jumlah')).toBeOnTheScreen();
  });

  it("applies each slot's caller style over its own", () => {
    renderModal({ headerRightStyle: { alignItems: 'flex-end' } });
    expect(styleOf('full-modal-right').alignItems).toBe('flex-end');
  });

  // Insets of a notched iPhone, an edge-to-edge Android phone, and none measured.
  it.each([
    ['a notched iPhone', { top: 47, right: 0, bottom: 34, left: 0 }],
    ['an Android phone', { top: 24, right: 0, bottom: 48, left: 0 }],
    ['no measured insets', { top: 0, right: 0, bottom: 0, left: 0 }],
  ])('puts its bar below the status bar on %s', (_name, insets) => {
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <FullModal modalVisible onRequestClose={jest.fn()} mainContent={<Text>Jumlah</Text>} />
      </SafeAreaInsetsContext.Provider>,
    );
    // The bar scales with a factor of 0.3 on iOS and the default factor elsewhere. The top inset
    // is added to the height and again used as padding, so with an inset of 47 the header is `bar
    // + 47` high and its content still has the full `bar`.
    const bar = Platform.OS === 'ios' ? moderateScale(40, 0.3) : moderateScale(40);
    expect(styleOf('full-modal-header')).toMatchObject({
      height: bar + insets.top,
      paddingTop: insets.top,
    });
  });

  it("hands the system's close request and other settings to the modal page", () => {
    const { onRequestClose } = renderModal();
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      animationType: 'slide',
      transparent: false,
    });
    // `fireEvent` climbs from the header to the nearest ancestor with an `onRequestClose` handler,
    // so the event reaches the modal without a test ID on it.
    fireEvent(screen.getByTestId('full-modal-header'), 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    renderModal({ modalVisible: false });
    expect(screen.queryByText('Jumlah')).not.toBeOnTheScreen();
  });
});
