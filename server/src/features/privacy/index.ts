/*
 * Registers the members' privacy routes, and the staff ones paired with 'admin'.
 */
import type { Feature } from '../feature';
import { privacyMemberRoutes } from './member-routes';
import { privacyStaffRoutes } from './staff-routes';

export const privacy: Feature = {
  memberRoutes: [privacyMemberRoutes],
  staffRoutes: [[privacyStaffRoutes, 'admin']],
};
