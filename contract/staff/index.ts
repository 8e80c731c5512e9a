// Every staff path of the church server with who may use it and the body it takes, by the
// console's resource. The server's guard test checks the server against this table both ways:
// a path the server has and this table lacks fails, and so does a wrong role.
import { z } from 'zod';
import { inboxKindContracts, inboxKindNames } from '../inbox';
import { contentResources, type ContentResourceName } from '../resources';
import { staffResourceRoles, type StaffPathRole, type StaffResourceName } from './access';
import * as content from './content';
import * as fields from './fields';
import * as giving from './giving';
import * as office from './office';
import * as worship from './worship';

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

export { staffResourceRoles, type StaffPathRole, type StaffResourceName };

export interface StaffResource {
  /** The body of a new record (POST /resource) and of a save (PUT /resource/:id). */
  create?: StaffBody;
  update?: StaffBody;
  /**
   * Keys a save's body takes only because react-admin sends the record back whole (its id,
   * read-only fields): the console does not send them with a save.
   */
  echoed?: readonly string[];
  paths: readonly StaffPath[];
}

/**
 * An edited resource: its list, a record, a new one (POST /name), a save (PUT /name/:id) and
 * taking one away, with its extra paths after them.
 */
function edited(
  name: string,
  resource: Omit<StaffResource, 'paths'> & { remove?: boolean },
  extra: readonly StaffPath[] = [],
): StaffResource {
  const { remove = true, ...bodies } = resource;
  const { create, update } = bodies;
  return {
    ...bodies,
    paths: [
      ...read(name),
      ...(create ? [{ method: 'POST' as const, route: `/${name}`, body: create }] : []),
      ...(update ? [{ method: 'PUT' as const, route: `/${name}/:id`, body: update }] : []),
      ...(remove ? [{ method: 'DELETE' as const, route: `/${name}/:id` }] : []),
      ...extra,
    ],
  };
}

/** A record reached without an id, such as the header picture: read and saved. */
function single(name: string, update: StaffBody, echoed?: readonly string[]): StaffResource {
  return {
    update,
    echoed,
    paths: [
      { method: 'GET', route: `/${name}` },
      { method: 'PUT', route: `/${name}`, body: update },
    ],
  };
}

function read(name: string): StaffPath[] {
  return [
    { method: 'GET', route: `/${name}` },
    { method: 'GET', route: `/${name}/:id` },
  ];
}

function inboxResource(name: (typeof inboxKindNames)[number]): StaffResource {
  const kind = inboxKindContracts[name];
  return {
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

/** Each content type's staff body, made with the real zod (see resources/resource.ts). */
export const contentBodies = Object.fromEntries(
  Object.entries(contentResources).map(([name, resource]) => [
    name,
    resource.body({ z, ...fields }),
  ]),
) as { [R in ContentResourceName]: ReturnType<(typeof contentResources)[R]['body']> };

/** A content type is an edited resource: its list, a record, a new one, a save, taking one away. */
function contentStaffResources(): Record<ContentResourceName, StaffResource> {
  return Object.fromEntries(
    (Object.keys(contentResources) as ContentResourceName[]).map((name) => {
      const body = contentBodies[name];
      const { echoed } = contentResources[name];
      return [name, edited(name, { create: body, update: body, echoed })];
    }),
  ) as Record<ContentResourceName, StaffResource>;
}

// Bodies of react-admin's saves carry the record's id back: `echoed`, never sent by the console.
const id = ['id'];

export const staffResources = {
  session: {
    paths: [
      { method: 'GET', route: '/session' },
      { method: 'DELETE', route: '/session' },
      { method: 'POST', route: '/password', body: office.passwordBody },
    ],
  },
  accounts: edited(
    'accounts',
    { create: office.accountCreateBody, update: office.accountUpdateBody, remove: false },
    [{ method: 'POST', route: '/accounts/:id/reset-password' }],
  ),
  'audit-log': { paths: [{ method: 'GET', route: '/audit-log' }] },
  'outbox-mails': { paths: [{ method: 'GET', route: '/outbox-mails' }] },
  retention: edited('retention', { update: office.retentionBody, remove: false }),
  announcements: edited(
    'announcements',
    { create: content.announcementCreateBody, update: content.announcementUpdateBody },
    [
      { method: 'POST', route: '/announcements/:id/push' },
      { method: 'GET', route: '/push-status' },
    ],
  ),
  ...contentStaffResources(),
  speakers: edited('speakers', {
    create: content.speakerCreateBody,
    update: content.speakerUpdateBody,
    echoed: id,
  }),
  regions: edited('regions', {
    create: worship.regionBody,
    update: worship.regionBody,
    echoed: id,
  }),
  locations: edited('locations', {
    create: worship.locationBody,
    update: worship.locationBody,
    echoed: id,
  }),
  'event-series': edited('event-series', {
    create: worship.eventSeriesBody,
    update: worship.eventSeriesBody,
    echoed: id,
  }),
  events: edited('events', {
    create: worship.oneOffEventBody,
    update: worship.oneOffEventBody,
    echoed: id,
  }),
  'duty-schedule': single('duty-schedule', content.dutyScheduleBody, id),
  'header-image': single('header-image', content.headerImageBody),
  articles: edited('articles', {
    update: content.articleUpdateBody,
    echoed: ['id', 'layout'],
    remove: false,
  }),
  pushes: { paths: [{ method: 'GET', route: '/pushes' }] },
  releases: {
    update: content.releaseBody,
    paths: [
      { method: 'GET', route: '/releases' },
      { method: 'GET', route: '/releases/:platform' },
      { method: 'PUT', route: '/releases/:platform', body: content.releaseBody },
    ],
  },
  devotionals: edited(
    'devotionals',
    {
      create: content.devotionalCreateBody,
      update: content.devotionalUpdateBody,
      // A devotional's day is its id: it is chosen once, when it is written.
      echoed: ['id', 'day'],
    },
    [{ method: 'POST', route: '/devotionals/:id/copy', body: content.devotionalCopyBody }],
  ),
  slides: {
    create: content.slideCreateBody,
    paths: [
      ...read('slides'),
      { method: 'POST', route: '/slides', body: content.slideCreateBody },
      { method: 'PUT', route: '/slides/order', body: content.slideOrderBody },
      { method: 'DELETE', route: '/slides/:id' },
    ],
  },
  'inbox-counts': { paths: [{ method: 'GET', route: '/inbox-counts' }] },
  ...(Object.fromEntries(inboxKindNames.map((name) => [name, inboxResource(name)])) as Record<
    (typeof inboxKindNames)[number],
    StaffResource
  >),
  members: edited(
    'members',
    { create: office.memberCreateBody, update: office.memberUpdateBody, remove: false },
    [
      { method: 'GET', route: '/members/export' },
      { method: 'POST', route: '/members/:id/reset-password' },
      { method: 'POST', route: '/members/import', body: office.memberImportBody },
      { method: 'GET', route: '/members/:id/attendance' },
    ],
  ),
  'attendance-events': {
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
    paths: [
      ...read('committee-events'),
      { method: 'GET', route: '/committee-events/:id/attendees' },
      { method: 'GET', route: '/committee-events/:id/export' },
    ],
  },
  products: edited('products', {
    create: office.productBody,
    update: office.productBody,
    remove: false,
  }),
  orders: {
    paths: [
      { method: 'GET', route: '/orders' },
      { method: 'GET', route: '/orders/export' },
      { method: 'GET', route: '/orders/:id' },
      { method: 'PUT', route: '/orders/:id/status', body: office.orderStatusBody },
    ],
  },
  'giving-funds': edited(
    'giving-funds',
    { create: giving.fundBody, update: giving.fundBody, remove: false },
    [{ method: 'POST', route: '/giving-funds/qris-check', body: giving.fundCodeBody }],
  ),
  gifts: {
    paths: [
      { method: 'GET', route: '/gifts' },
      { method: 'GET', route: '/gifts/totals' },
      { method: 'GET', route: '/gifts/export' },
      { method: 'GET', route: '/gifts/:id' },
      { method: 'GET', route: '/gifts/:id/photo' },
      { method: 'PUT', route: '/gifts/:id/state', body: giving.giftDecisionBody },
    ],
  },
  // Erasing a member or one inbox item: admins only, whoever handles it otherwise.
  erasure: {
    paths: [
      { method: 'POST', route: '/members/:id/erase' },
      { method: 'DELETE', route: '/inbox/:kind/:id' },
    ],
  },
} satisfies Record<StaffResourceName, StaffResource>;

/** Every staff path but signing in, each with its role. */
export function staffPaths(): (StaffPath & { role: StaffPathRole; resource: string })[] {
  return Object.entries(staffResources as Record<StaffResourceName, StaffResource>).flatMap(
    ([resource, { paths }]) =>
      paths.map((path) => ({
        ...path,
        role: path.role ?? staffResourceRoles[resource as StaffResourceName],
        resource,
      })),
  );
}

/**
 * The fields the console sends for a new record or a save of `resource`: those its body takes,
 * less those a save's body takes only as react-admin sends them back, and never react-admin's
 * own id with a new record. Undefined for a resource without such a body.
 */
export function writableFields(resource: string, forUpdate: boolean): string[] | undefined {
  const entry = (staffResources as Record<string, StaffResource>)[resource];
  const body = forUpdate ? entry?.update : entry?.create;
  if (!entry || !body) return undefined;
  const left = forUpdate ? (entry.echoed ?? []) : ['id'];
  return Object.keys(body.shape).filter((key) => !left.includes(key));
}
