// Stands in for expo-camera, whose camera needs a device: tests show it codes and set permissions.
import { act } from '@testing-library/react-native';
import type { CameraViewProps, PermissionResponse } from 'expo-camera';
import { PermissionStatus } from 'expo-modules-core';
import { useState } from 'react';
import type * as ReactNative from 'react-native';

const { View } = jest.requireActual<typeof ReactNative>('react-native');

export { PermissionStatus };

function permissionOf(granted: boolean, canAskAgain = true): PermissionResponse {
  return {
    granted,
    canAskAgain,
    expires: 'never',
    status: granted ? PermissionStatus.GRANTED : PermissionStatus.DENIED,
  };
}

export const GRANTED = permissionOf(true);
export const DENIED = permissionOf(false);
export const DENIED_FOR_GOOD = permissionOf(false, false);

/** What the hook reports first, and what asking the user gives. */
export const permissions = { current: GRANTED, afterAsking: GRANTED };
export const requestPermission = jest.fn();

let shownProps: CameraViewProps | null = null;

export function CameraView(props: CameraViewProps) {
  shownProps = props;
  return <View testID="camera" />;
}

export function useCameraPermissions() {
  const [permission, setPermission] = useState<PermissionResponse>(permissions.current);
  const ask = () => {
    requestPermission();
    setPermission(permissions.afterAsking);
    return Promise.resolve(permissions.afterAsking);
  };
  return [permission, ask, ask] as const;
}

/** The props the camera was last drawn with. */
export function cameraProps(): CameraViewProps {
  if (!shownProps) throw new Error('no camera was drawn');
  return shownProps;
}

/** Holds QR codes in front of the camera, all read before the view draws again. */
export function showCode(...codes: string[]): void {
  const { onBarcodeScanned } = cameraProps();
  act(() => {
    for (const data of codes) {
      onBarcodeScanned?.({
        type: 'qr',
        data,
        raw: data,
        cornerPoints: [],
        bounds: { origin: { x: 0, y: 0 }, size: { width: 10, height: 10 } },
      });
    }
  });
}

export function resetCamera(): void {
  shownProps = null;
  permissions.current = GRANTED;
  permissions.afterAsking = GRANTED;
}
