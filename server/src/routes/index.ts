import { givingMemberRoutes } from '../features/giving/member-routes';
import { accountRoutes } from './account';
import { announcementRoutes } from './announcements';
import { articleRoutes } from './articles';
import type { ApiRoutes } from './context';
import { devotionalRoutes } from './devotionals';
import { dutyScheduleRoutes } from './duty-schedule';
import { eventRoutes } from './events';
import { formRoutes } from './forms';
import { shellRoutes } from './shell';
import { shopRoutes } from './shop';
import { vacancyAndSpeakerRoutes } from './vacancies-and-speakers';
import { worshipScheduleRoutes } from './worship-schedule';

/** One module per subsystem of the app; add new ones here. */
export const apiRoutes: readonly ApiRoutes[] = [
  shellRoutes,
  articleRoutes,
  devotionalRoutes,
  announcementRoutes,
  vacancyAndSpeakerRoutes,
  worshipScheduleRoutes,
  accountRoutes,
  dutyScheduleRoutes,
  formRoutes,
  eventRoutes,
  shopRoutes,
  givingMemberRoutes,
];
