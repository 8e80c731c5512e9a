// Every staff path of the church server with who may use it and the body it takes, by the
// console's resource. The server's guard test checks the server against this table both ways:
// a path the server has and this table lacks fails, and so does a wrong role.
import type { z } from 'zod';
import { inboxKindContracts, inboxKindNames } from '../inbox';
import type { StaffRole } from '../staff-roles';
import * as content from './content';
import * as office from './office';
import * as worship from './worship';

/** Who may use a path: a role (`admin` has every role), any staff role, or the committee. */
export type StaffPathRole = StaffRole | 'any' | 'committee';

export type StaffBody = z.ZodObject<z.ZodRawShape, z.core.$ZodObjectConfig>;

export interface StaffPath {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** As the server registers it under /api/staff, e.g. /announcements/:id */
  route: string;
  /** When not the resource's own. */
  role?: StaffPathRole;
  /** The JSON body it takes; absent for a path that takes none. */
  body?: StaffBody;
}

export interface StaffResource {
  role: StaffPathRole;
  /** The body of a new record (POST /resource) and of a save (PUT /resource/:id). */
  create?: StaffBody;
  update?: StaffBody;
  /**
   * Keys a body takes only because react-admin sends a record back whole (its id, read-only
   * fields): the console does not send them.
   */
  echoed?: readonly string[];
  paths: readonly StaffPath[];
}

/** The list and the record's own paths of an edited resource, its extra paths after them. */
function edited(
  name: string,
  bodies: { create?: StaffBody; update?: StaffBody; remove?: boolean },
  extra: readonly StaffPath[] = [],
): StaffPath[] {
  const { create, update, remove = true } = bodies;
  return [
    { method: 'GET', route: `/${name}` },
    { method: 'GET', route: `/${name}/:id` },
    ...(create ? [{ method: 'POST' as const, route: `/${name}`, body: create }] : []),
    ...(update ? [{ method: 'PUT' as const, route: `/${name}/:id`, body: update }] : []),
    ...(remove ? [{ method: 'DELETE' as const, route: `/${name}/:id` }] : []),
    ...extra,
  ];
}

const read = (name: string): StaffPath[] => [
  { method: 'GET', route: `/${name}` },
  { method: 'GET', route: `/${name}/:id` },
];

function inboxResource(name: (typeof inboxKindNames)[number]): StaffResource {
  const kind = inboxKindContracts[name];
  return {
    role: kind.role,
    paths: [
      { method: 'GET', route: `/${name}` },
      // A private inbox's CSV holds what members told the pastors alone: for admins.
      { method: 'GET', route: `/${name}/export`, role: kind.private ? 'admin' : kind.role },
      { method: 'GET', route: `/${name}/:id` },
      { method: 'PUT', route: `/${name}/:id/status`, body: office.inboxStatusBody },
      ...(kind.hasPhoto ? [{ method: 'GET' as const, route: `/${name}/:id/photo` }] : []),
    ],
  };
}

export const staffResources = {
  session: {
    role: 'any',
    paths: [
      { method: 'GET', route: '/session' },
      { method: 'DELETE', route: '/session' },
      { method: 'POST', route: '/password', body: office.passwordBody },
    ],
  },
  accounts: {
    role: 'admin',
    create: office.accountCreateBody,
    update: office.accountUpdateBody,
    paths: edited(
      'accounts',
      { create: office.accountCreateBody, update: office.accountUpdateBody, remove: false },
      [{ method: 'POST', route: '/accounts/:id/reset-password' }],
    ),
  },
  'audit-log': { role: 'admin', paths: [{ method: 'GET', route: '/audit-log' }] },
  retention: {
    role: 'admin',
    update: office.retentionBody,
    paths: edited('retention', { update: office.retentionBody, remove: false }),
  },
  announcements: {
    role: 'editor',
    create: content.announcementCreateBody,
    update: content.announcementUpdateBody,
    paths: edited(
      'announcements',
      { create: content.announcementCreateBody, update: content.announcementUpdateBody },
      [
        { method: 'POST', route: '/announcements/:id/push' },
        { method: 'GET', route: '/push-status' },
      ],
    ),
  },
  vacancies: {
    role: 'editor',
    create: content.vacancyBody,
    update: content.vacancyBody,
    echoed: ['id'],
    paths: edited('vacancies', { create: content.vacancyBody, update: content.vacancyBody }),
  },
  speakers: {
    role: 'editor',
    create: content.speakerCreateBody,
    update: content.speakerUpdateBody,
    echoed: ['id'],
    paths: edited('speakers', {
      create: content.speakerCreateBody,
      update: content.speakerUpdateBody,
    }),
  },
  regions: {
    role: 'editor',
    create: worship.regionBody,
    update: worship.regionBody,
    echoed: ['id'],
    paths: edited('regions', { create: worship.regionBody, update: worship.regionBody }),
  },
  locations: {
    role: 'editor',
    create: worship.locationBody,
    update: worship.locationBody,
    echoed: ['id'],
    paths: edited('locations', { create: worship.locationBody, update: worship.locationBody }),
  },
  'event-series': {
    role: 'editor',
    create: worship.eventSeriesBody,
    update: worship.eventSeriesBody,
    echoed: ['id'],
    paths: edited('event-series', {
      create: worship.eventSeriesBody,
      update: worship.eventSeriesBody,
    }),
  },
  events: {
    role: 'editor',
    create: worship.oneOffEventBody,
    update: worship.oneOffEventBody,
    echoed: ['id'],
    paths: edited('events', { create: worship.oneOffEventBody, update: worship.oneOffEventBody }),
  },
  'duty-schedule': {
    role: 'editor',
    update: content.dutyScheduleBody,
    echoed: ['id'],
    paths: [
      { method: 'GET', route: '/duty-schedule' },
      { method: 'PUT', route: '/duty-schedule', body: content.dutyScheduleBody },
    ],
  },
  'header-image': {
    role: 'editor',
    update: content.headerImageBody,
    paths: [
      { method: 'GET', route: '/header-image' },
      { method: 'PUT', route: '/header-image', body: content.headerImageBody },
    ],
  },
  articles: {
    role: 'editor',
    update: content.articleUpdateBody,
    echoed: ['id', 'layout'],
    paths: edited('articles', { update: content.articleUpdateBody, remove: false }),
  },
  pushes: { role: 'editor', paths: [{ method: 'GET', route: '/pushes' }] },
  releases: {
    role: 'editor',
    update: content.releaseBody,
    paths: [
      { method: 'GET', route: '/releases' },
      { method: 'GET', route: '/releases/:platform' },
      { method: 'PUT', route: '/releases/:platform', body: content.releaseBody },
    ],
  },
  devotionals: {
    role: 'editor',
    create: content.devotionalCreateBody,
    update: content.devotionalUpdateBody,
    // A devotional's day is its id: it is chosen once, when it is written.
    echoed: ['id', 'day'],
    paths: edited(
      'devotionals',
      { create: content.devotionalCreateBody, update: content.devotionalUpdateBody },
      [{ method: 'POST', route: '/devotionals/:id/copy', body: content.devotionalCopyBody }],
    ),
  },
  slides: {
    role: 'editor',
    create: content.slideCreateBody,
    paths: [
      ...read('slides'),
      { method: 'POST', route: '/slides', body: content.slideCreateBody },
      { method: 'PUT', route: '/slides/order', body: content.slideOrderBody },
      { method: 'DELETE', route: '/slides/:id' },
    ],
  },
  'inbox-counts': { role: 'any', paths: [{ method: 'GET', route: '/inbox-counts' }] },
  ...(Object.fromEntries(inboxKindNames.map((name) => [name, inboxResource(name)])) as Record<
    (typeof inboxKindNames)[number],
    StaffResource
  >),
  members: {
    role: 'office',
    create: office.memberCreateBody,
    update: office.memberUpdateBody,
    paths: [
      { method: 'GET', route: '/members' },
      { method: 'GET', route: '/members/export' },
      { method: 'GET', route: '/members/:id' },
      { method: 'POST', route: '/members', body: office.memberCreateBody },
      { method: 'PUT', route: '/members/:id', body: office.memberUpdateBody },
      { method: 'POST', route: '/members/:id/reset-password' },
      { method: 'POST', route: '/members/import', body: office.memberImportBody },
      { method: 'GET', route: '/members/:id/attendance' },
    ],
  },
  'attendance-events': {
    role: 'office',
    paths: [
      ...read('attendance-events'),
      { method: 'GET', route: '/attendance-events/:id/attendees' },
      { method: 'GET', route: '/attendance-events/:id/export' },
      {
        method: 'POST',
        route: '/attendance-events/:id/check-in',
        body: office.attendanceMemberBody,
      },
      {
        method: 'POST',
        route: '/attendance-events/:id/committee',
        body: office.attendanceMemberBody,
      },
      { method: 'DELETE', route: '/attendance-events/:id/committee/:memberId' },
      { method: 'GET', route: '/attendance-weeks' },
    ],
  },
  'committee-events': {
    role: 'committee',
    paths: [
      ...read('committee-events'),
      { method: 'GET', route: '/committee-events/:id/attendees' },
      { method: 'GET', route: '/committee-events/:id/export' },
    ],
  },
  products: {
    role: 'office',
    create: office.productBody,
    update: office.productBody,
    paths: edited('products', {
      create: office.productBody,
      update: office.productBody,
      remove: false,
    }),
  },
  orders: {
    role: 'office',
    paths: [
      { method: 'GET', route: '/orders' },
      { method: 'GET', route: '/orders/export' },
      { method: 'GET', route: '/orders/:id' },
      { method: 'PUT', route: '/orders/:id/status', body: office.orderStatusBody },
    ],
  },
} satisfies Record<string, StaffResource>;

export type StaffResourceName = keyof typeof staffResources;

/** Every staff path but signing in, each with its role. */
export function staffPaths(): (StaffPath & { role: StaffPathRole; resource: string })[] {
  return Object.entries(staffResources as Record<string, StaffResource>).flatMap(
    ([resource, { role, paths }]) =>
      paths.map((path) => ({ ...path, role: path.role ?? role, resource })),
  );
}

/**
 * The fields the console sends for a new record or a save of `resource`: those its body takes,
 * less the ones react-admin only sends back. Undefined for a resource without such a body.
 */
export function writableFields(resource: string, forUpdate: boolean): string[] | undefined {
  const entry = (staffResources as Record<string, StaffResource>)[resource];
  const body = forUpdate ? entry?.update : entry?.create;
  if (!entry || !body) return undefined;
  return Object.keys(body.shape).filter((key) => !entry.echoed?.includes(key));
}
