import type { Db } from '../database';
import startUpContent from './001-start-up-content';
import churchContentAndListings from './002-church-content-and-listings';
import membersAndSessions from './003-members-and-sessions';
import serviceRequests from './004-service-requests';
import shop from './005-shop';
import eventsAndAttendance from './006-events-and-attendance';
import staffAccountsAndAudit from './007-staff-accounts-and-audit';
import inboxStatus from './008-inbox-status';
import memberActive from './009-member-active';
import manualCheckIn from './010-manual-check-in';
import orderStatus from './011-order-status';

export interface Migration {
  /** 1, 2, 3, … in list order; recorded in schema_migrations once applied. */
  version: number;
  name: string;
  /** Runs inside a transaction together with its record. */
  up(db: Db): void;
}

/** Append new migrations at the end; never edit or reorder one that has shipped. */
export const migrations: readonly Migration[] = [
  startUpContent,
  churchContentAndListings,
  membersAndSessions,
  serviceRequests,
  shop,
  eventsAndAttendance,
  staffAccountsAndAudit,
  inboxStatus,
  memberActive,
  manualCheckIn,
  orderStatus,
];
