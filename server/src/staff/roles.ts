/*
 * Turns stored role text into typed staff roles and answers whether they cover a needed one.
 */
import { staffRoles, type StaffRole } from '@contract/staff-roles';

export { committeeRole, staffRoles, type ConsoleRole, type StaffRole } from '@contract/staff-roles';

export function isStaffRole(value: string): value is StaffRole {
  return (staffRoles as readonly string[]).includes(value);
}

/**
 * Unknown names drop out silently.
 */
export function parseRoles(stored: string): StaffRole[] {
  return stored.split(',').filter(isStaffRole);
}

/**
 * An admin passes whatever role is needed.
 */
export function hasRole(roles: readonly StaffRole[], needed: StaffRole): boolean {
  return roles.includes('admin') || roles.includes(needed);
}
