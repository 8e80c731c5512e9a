/*
 * Joins the poster routes for members and staff and the demo posters into one feature value.
 */
import type { Feature } from '../feature';
import { listingMemberRoutes } from './member-routes';
import { insertDemoListings } from './seed';
import { listingStaffRoutes } from './staff-routes';

export const listings: Feature = {
  memberRoutes: [listingMemberRoutes],
  staffRoutes: [[listingStaffRoutes, 'editor']],
  seedContent: insertDemoListings,
};
