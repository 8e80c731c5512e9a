/** Whether this device can give the scanner a camera at all, before any permission is asked. */
export type CameraAvailability = 'checking' | 'available' | 'insecurePage' | 'noInterface' | 'none';

// Metro picks cameraAvailability.web.ts in the browser. A phone app always has the camera
// interface, so there is nothing to look for; whether the user allows it is the permission's.
export const checkCameraAvailability: (() => Promise<CameraAvailability>) | null = null;
