/*
 * Gathers the inbox's routes into one Feature: members' form routes, and staff routes each paired
 * with an access word.
 */
import type { Feature } from '../feature';
import { formMemberRoutes } from './member-routes';
import { retentionStaffRoutes } from './retention-staff-routes';
import { inboxStaffRoutes } from './staff-routes';

export const inbox: Feature = {
  memberRoutes: [formMemberRoutes],
  staffRoutes: [
    [retentionStaffRoutes, 'admin'],
    [inboxStaffRoutes, 'per path'],
  ],
};
