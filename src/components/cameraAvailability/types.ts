/** Whether this device can give the scanner a camera at all, before any permission is asked. */
export type CameraAvailability = 'checking' | 'available' | 'insecurePage' | 'noInterface' | 'none';

/** Looks for a camera before any permission is asked; null where there is nothing to look for. */
export type CheckCameraAvailability = (() => Promise<CameraAvailability>) | null;
