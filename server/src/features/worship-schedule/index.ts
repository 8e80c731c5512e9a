/*
 * Bundles the worship schedule as one feature: member routes, staff routes paired with 'editor',
 * and demo content for seeding.
 */
import type { Feature } from '../feature';
import { worshipScheduleMemberRoutes } from './member-routes';
import { insertDemoRegions } from './seed';
import { worshipScheduleStaffRoutes } from './staff-routes';

export const worshipSchedule: Feature = {
  memberRoutes: [worshipScheduleMemberRoutes],
  staffRoutes: [[worshipScheduleStaffRoutes, 'editor']],
  seedContent: (db) => insertDemoRegions(db),
};
