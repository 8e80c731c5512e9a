/*
 * Registers the event routes: one set for members, and three for staff, each paired with its own
 * access: 'editor', 'office' or 'committee'.
 */
import type { Feature } from '../feature';
import { attendanceStaffRoutes } from './attendance-staff-routes';
import { committeeStaffRoutes } from './committee-staff-routes';
import { eventMemberRoutes } from './member-routes';
import { eventStaffRoutes } from './staff-routes';

export const events: Feature = {
  memberRoutes: [eventMemberRoutes],
  staffRoutes: [
    [eventStaffRoutes, 'editor'],
    [attendanceStaffRoutes, 'office'],
    [committeeStaffRoutes, 'committee'],
  ],
};
