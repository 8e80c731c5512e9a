/*
 * Pairs the release routes with 'editor' for registration.
 */
import type { Feature } from '../feature';
import { releaseStaffRoutes } from './staff-routes';

export const releases: Feature = { staffRoutes: [[releaseStaffRoutes, 'editor']] };
