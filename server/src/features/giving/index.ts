import type { Feature } from '../feature';
import { givingMemberRoutes } from './member-routes';
import { givingStaffRoutes } from './staff-routes';

export const giving: Feature = {
  memberRoutes: [givingMemberRoutes],
  // Givers are personal financial data: the office and admins only.
  staffRoutes: [[givingStaffRoutes, 'office']],
};
