import { accountMemberRoutes } from '../features/members/member-routes';
import { announcementMemberRoutes } from '../features/announcements/member-routes';
import { articleMemberRoutes } from '../features/articles/member-routes';
import { givingMemberRoutes } from '../features/giving/member-routes';
import type { ApiRoutes } from './context';
import { devotionalMemberRoutes } from '../features/devotionals/member-routes';
import { dutyScheduleMemberRoutes } from '../features/documents/member-routes';
import { eventMemberRoutes } from '../features/events/member-routes';
import { formMemberRoutes } from '../features/inbox/member-routes';
import { privacyMemberRoutes } from '../features/privacy/member-routes';
import { shellMemberRoutes } from '../features/app-shell/member-routes';
import { shopMemberRoutes } from '../features/shop/member-routes';
import { listingMemberRoutes } from '../features/listings/member-routes';
import { worshipScheduleMemberRoutes } from '../features/worship-schedule/member-routes';

/** One module per subsystem of the app; add new ones here. */
export const apiRoutes: readonly ApiRoutes[] = [
  shellMemberRoutes,
  articleMemberRoutes,
  devotionalMemberRoutes,
  announcementMemberRoutes,
  listingMemberRoutes,
  worshipScheduleMemberRoutes,
  accountMemberRoutes,
  dutyScheduleMemberRoutes,
  formMemberRoutes,
  eventMemberRoutes,
  shopMemberRoutes,
  privacyMemberRoutes,
  givingMemberRoutes,
];
