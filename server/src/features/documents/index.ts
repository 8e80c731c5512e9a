/*
 * Offers the duty schedule to members and, under 'editor', its upkeep to staff.
 */
import type { Feature } from '../feature';
import { dutyScheduleMemberRoutes } from './member-routes';
import { dutyScheduleStaffRoutes } from './staff-routes';

export const documents: Feature = {
  memberRoutes: [dutyScheduleMemberRoutes],
  staffRoutes: [[dutyScheduleStaffRoutes, 'editor']],
};
