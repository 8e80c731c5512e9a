/*
 * Pairs the push history routes with 'editor' for registration.
 */
import type { Feature } from '../feature';
import { pushStaffRoutes } from './staff-routes';

export const push: Feature = { staffRoutes: [[pushStaffRoutes, 'editor']] };
