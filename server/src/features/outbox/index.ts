/*
 * Offers the outbox's staff routes as a feature, paired with 'admin'.
 */
import type { Feature } from '../feature';
import { outboxStaffRoutes } from './staff-routes';

export const outbox: Feature = {
  staffRoutes: [[outboxStaffRoutes, 'admin']],
};
