import type { ApiRoutes } from './context';
import { shellRoutes } from './shell';

/** One module per subsystem of the app; add new ones here. */
export const apiRoutes: readonly ApiRoutes[] = [shellRoutes];
