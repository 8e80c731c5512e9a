import startUpContent from './001-start-up-content';
import churchContentAndListings from './002-church-content-and-listings';
import membersAndSessions from './003-members-and-sessions';
import serviceRequests from './004-service-requests';
import shop from './005-shop';
import eventsAndAttendance from './006-events-and-attendance';
import requestLimits from './007-request-limits';
import memberStatusAndPhotoLookup from './008-member-status-and-photo-lookup';
import devotionalRota from './009-devotional-rota';
import releasesPerPlatform from './010-releases-per-platform';
import staffAccountsAndAudit from './011-staff-accounts-and-audit';
import inboxStatus from './012-inbox-status';
import manualCheckIn from './013-manual-check-in';
import orderStatus from './014-order-status';
import eventCommittee from './015-event-committee';
import productPictures from './016-product-pictures';
import memberTemporaryPasswords from './017-member-temporary-passwords';
import storedHtmlPictures from './018-stored-html-pictures';
import storedTimes from './019-stored-times';
import listIndexes from './020-list-indexes';
import inboxRetention from './021-inbox-retention';
import privacy from './022-privacy';
import giving from './023-giving';
import outbox from './024-outbox';
import type { Migration } from './migration';

export type { Migration };

/** Append new migrations at the end; never edit or reorder one that has shipped. */
export const migrations: readonly Migration[] = [
  startUpContent,
  churchContentAndListings,
  membersAndSessions,
  serviceRequests,
  shop,
  eventsAndAttendance,
  requestLimits,
  memberStatusAndPhotoLookup,
  devotionalRota,
  releasesPerPlatform,
  staffAccountsAndAudit,
  inboxStatus,
  manualCheckIn,
  orderStatus,
  eventCommittee,
  productPictures,
  memberTemporaryPasswords,
  storedHtmlPictures,
  storedTimes,
  listIndexes,
  inboxRetention,
  privacy,
  giving,
  outbox,
];
