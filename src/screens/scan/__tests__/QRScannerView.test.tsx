/*
 * Checks how the scanner view answers to its camera, with the fake camera in place of expo-camera.
 * Each test sets the shared `permissions` if it needs to, renders the view, then drives it through
 * the props the fake camera was last drawn with. Results are read from the callback mock and from
 * the text on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';

import { QRScannerView, type QRScannerHandle } from '@/components';
import {
  cameraProps,
  DENIED,
  DENIED_FOR_GOOD,
  GRANTED,
  permissions,
  requestPermission,
  resetCamera,
  showCode,
} from './fakeCamera';

// The factory returns the same module instance that the imports above use, so `permissions` and
// the recorded props are shared between the test and the view.
jest.mock('expo-camera', () => jest.requireActual('./fakeCamera'));

beforeEach(() => {
  jest.clearAllMocks();
  resetCamera();
});

/**
 * Set `permissions` before calling this: the fake hook reads `permissions.current` only as its
 * initial state, on the first render.
 */
function renderScanner(flashMode = false) {
  const scanner = createRef<QRScannerHandle>();
  const onScanResultReceived = jest.fn();
  const view = render(
    <QRScannerView
      ref={scanner}
      onScanResultReceived={onScanResultReceived}
      flashMode={flashMode}
      renderBottomView={() => null}
    />,
  );
  return { ...view, scanner, onScanResultReceived };
}

describe('QRScannerView', () => {
  it('reports one code, then nothing until it is re-armed', () => {
    const { scanner, onScanResultReceived } = renderScanner();
    // Two codes in one frame, then one more after the view has drawn again.
    showCode('qr-budi', 'qr-sari');
    // `showCode` fetches the handler anew at each call, while the two codes above went through one
    // and the same handler. The block must therefore hold both within a draw and across draws.
    showCode('qr-sari');
    expect(onScanResultReceived.mock.calls).toEqual([[{ data: 'qr-budi' }]]);

    act(() => scanner.current?.reactivate());
    showCode('qr-sari');
    expect(onScanResultReceived.mock.calls).toEqual([[{ data: 'qr-budi' }], [{ data: 'qr-sari' }]]);
  });

  it('reads QR codes from the back camera with the torch as asked', () => {
    const { rerender, onScanResultReceived } = renderScanner(false);
    expect(cameraProps()).toMatchObject({
      facing: 'back',
      enableTorch: false,
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
    });
    // `rerender` updates the mounted view rather than starting a new one, so this shows that the
    // torch follows a changed prop.
    rerender(<QRScannerView onScanResultReceived={onScanResultReceived} flashMode />);
    expect(cameraProps().enableTorch).toBe(true);
  });

  it('explains a missing camera permission and asks again', async () => {
    permissions.current = DENIED;
    permissions.afterAsking = GRANTED;
    renderScanner();
    expect(screen.getByText('Izin kamera diperlukan')).toBeOnTheScreen();
    expect(screen.getByText(/pengaturan browser atau perangkat/)).toBeOnTheScreen();
    expect(screen.queryByTestId('camera')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Izinkan kamera' }));
    expect(requestPermission).toHaveBeenCalledTimes(1);
    // Pressing the button moves the fake permission from `DENIED` to `GRANTED`, after which the
    // camera takes the place of the explanation.
    expect(await screen.findByTestId('camera')).toBeOnTheScreen();
  });

  it('leads to the settings once the system no longer asks', () => {
    permissions.current = DENIED_FOR_GOOD;
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    renderScanner();
    fireEvent.press(screen.getByRole('button', { name: 'Buka pengaturan' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Izinkan kamera' })).not.toBeOnTheScreen();
  });

  it('says so when the camera cannot be opened', () => {
    renderScanner();
    act(() => cameraProps().onMountError?.({ message: 'Camera is in use' }));
    expect(screen.getByText('Kamera tidak dapat dibuka: Camera is in use')).toBeOnTheScreen();
  });
});
