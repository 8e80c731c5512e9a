import { features } from '../features';
import type { ApiRoutes } from './context';

/** The member paths of every feature (see features/index.ts). */
export const apiRoutes: readonly ApiRoutes[] = features.flatMap(
  ({ memberRoutes = [] }) => memberRoutes,
);
