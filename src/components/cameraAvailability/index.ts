import type { CheckCameraAvailability } from './types';

export type { CameraAvailability } from './types';

// Metro picks index.web.ts in the browser. A phone app always has the camera interface, so
// there is nothing to look for; whether the user allows it is the permission's.
export const checkCameraAvailability: CheckCameraAvailability = null;
