/*
 * Registers the member routes of the app shell, its only contribution.
 */
import type { Feature } from '../feature';
import { shellMemberRoutes } from './member-routes';

export const appShell: Feature = { memberRoutes: [shellMemberRoutes] };
