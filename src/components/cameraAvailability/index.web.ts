import type { CameraAvailability, CheckCameraAvailability } from './types';

export type { CameraAvailability } from './types';

/**
 * Browsers offer the camera only to pages opened over HTTPS (or from the machine itself), and
 * a computer may have no camera. Either way asking for permission could never succeed.
 */
export async function lookForCamera(): Promise<CameraAvailability> {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices || typeof devices.getUserMedia !== 'function') {
    return window.isSecureContext ? 'noInterface' : 'insecurePage';
  }
  if (typeof devices.enumerateDevices !== 'function') return 'available';
  try {
    const found = await devices.enumerateDevices();
    return found.some((device) => device.kind === 'videoinput') ? 'available' : 'none';
  } catch {
    // The list is only a courtesy: without it the permission request finds out.
    return 'available';
  }
}

export const checkCameraAvailability: CheckCameraAvailability = lookForCamera;
