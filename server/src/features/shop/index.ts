/*
 * Joins the shop's member routes and its staff routes, paired with 'office'.
 */
import type { Feature } from '../feature';
import { shopMemberRoutes } from './member-routes';
import { shopStaffRoutes } from './staff-routes';

export const shop: Feature = {
  memberRoutes: [shopMemberRoutes],
  staffRoutes: [[shopStaffRoutes, 'office']],
};
