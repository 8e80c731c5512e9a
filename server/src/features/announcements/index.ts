/*
 * Bundles the member routes, staff routes and demo seeding of announcements into one feature
 * object; only the staff routes carry 'editor'.
 */
import type { Feature } from '../feature';
import { announcementMemberRoutes } from './member-routes';
import { insertDemoAnnouncements } from './seed';
import { announcementStaffRoutes } from './staff-routes';

export const announcements: Feature = {
  memberRoutes: [announcementMemberRoutes],
  staffRoutes: [[announcementStaffRoutes, 'editor']],
  seedContent: insertDemoAnnouncements,
};
