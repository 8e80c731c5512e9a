import type { Feature } from '../feature';
import { devotionalMemberRoutes } from './member-routes';
import { insertDemoDevotionalRota } from './seed';
import { devotionalStaffRoutes } from './staff-routes';

export const devotionals: Feature = {
  memberRoutes: [devotionalMemberRoutes],
  staffRoutes: [[devotionalStaffRoutes, 'editor']],
  // Not one row per day: the readings follow the days round, so the demo never runs dry.
  seedContent: (db) => insertDemoDevotionalRota(db),
};
