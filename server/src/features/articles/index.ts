/*
 * Joins the article pages to the server: member routes, staff routes paired with 'editor', and
 * demo content.
 */
import type { Feature } from '../feature';
import { articleMemberRoutes } from './member-routes';
import { insertDemoArticles } from './seed';
import { articleStaffRoutes } from './staff-routes';

export const articles: Feature = {
  memberRoutes: [articleMemberRoutes],
  staffRoutes: [[articleStaffRoutes, 'editor']],
  seedContent: (db, files) => insertDemoArticles(db, files),
};
