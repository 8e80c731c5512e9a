/*
 * Joins the members' own account routes and the office's member routes into one feature.
 */
import type { Feature } from '../feature';
import { accountMemberRoutes } from './member-routes';
import { memberStaffRoutes } from './staff-routes';

export const members: Feature = {
  memberRoutes: [accountMemberRoutes],
  staffRoutes: [[memberStaffRoutes, 'office']],
};
