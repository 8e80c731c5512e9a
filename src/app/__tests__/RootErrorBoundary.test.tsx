/*
 * Makes a page fail while drawing and follows the way back: the notice appears, its button calls
 * onBackToHome, and the page is drawn again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootErrorBoundary } from '../RootErrorBoundary';

/**
 * Read on every draw, so a test can mend the page between two attempts.
 */
let shouldFail = true;

function Page() {
  if (shouldFail) throw new Error('drawing failed');
  return <Text>Halaman Home</Text>;
}

describe('RootErrorBoundary', () => {
  // React and the boundary both log a caught error, which would fill the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.mocked(console.error).mockRestore());

  it('shows a short notice instead of a failed page, and goes back to Home from it', () => {
    shouldFail = true;
    // The boundary calls this before it draws its children again, so the second attempt succeeds.
    const onBackToHome = jest.fn(() => {
      shouldFail = false;
    });
    render(
      <RootErrorBoundary onBackToHome={onBackToHome}>
        <Page />
      </RootErrorBoundary>,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Maaf, terjadi kesalahan');
    expect(screen.getByText('Halaman ini tidak dapat ditampilkan.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Kembali ke Home' }));
    expect(onBackToHome).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Halaman Home')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-notice')).not.toBeOnTheScreen();
  });
});
