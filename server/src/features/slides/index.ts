/*
 * Registers the slide and header picture routes for the `editor` role.
 */
import type { Feature } from '../feature';
import { slideStaffRoutes } from './staff-routes';

export const slides: Feature = { staffRoutes: [[slideStaffRoutes, 'editor']] };
