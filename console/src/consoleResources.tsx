/*
 * Lists the staff resources of the console, each tied to a menu section and to its pages, and
 * decides by role who may open one. Page modules are named once as section handles, and later
 * picks a single component out of a handle for an entry's list, create, edit or show page.
 * Resource names are typed by the contract; mayOpen looks the same name up in staffResourceRoles
 * and leaves the decision to the role checks of authProvider.
 */
import { staffResourceRoles, type StaffResourceName } from '@contract/staff/access';
import type { ComponentType, ReactNode } from 'react';
import { Route, useParams } from 'react-router-dom';
import { isCommittee, mayUse, type ConsoleRole } from './authProvider';
import { inboxKinds } from './inboxKinds';
import { later, section } from './later';

/** The menu's sections, in the order staff meet their work. */
export const menuSectionNames = [
  'inbox',
  'congregation',
  'giving',
  'shop',
  'content',
  'worship',
  'system',
] as const;
/**
 * Derived from the array, so a section added there is at once allowed as an entry's menu, and a
 * misspelt one fails to compile. Without "as const" this would widen to plain string.
 */
export type MenuSectionName = (typeof menuSectionNames)[number];

/**
 * One staff resource of the console: react-admin's `<Resource>` for it and the menu section it is
 * listed in. Who sees it is the role the contract gives the resource; its texts are in i18n/.
 */
export interface ConsoleResource {
  /**
   * Does three jobs: it is react-admin's resource name, the key mayOpen uses for the role, and the
   * path segment dataProvider calls, as in /members. A resource whose written fields are
   * restricted is also keyed by it in dataProvider.
   */
  name: StaffResourceName;
  menu: MenuSectionName;
  /**
   * For header-image and duty-schedule this holds the edit page itself, because each is a single
   * record reached without an id and has no rows to list.
   */
  list?: ComponentType;
  /**
   * Left out where the console offers no such page: articles, for one, can be edited but not
   * created.
   */
  create?: ComponentType;
  edit?: ComponentType;
  /**
   * Taken by resources that are read and not edited as a form, such as gifts and orders, which
   * have a show page and no edit page.
   */
  show?: ComponentType;
  /**
   * The field whose value stands for a record in titles and references, such as fullname for a
   * member. When absent, react-admin picks a field by its own rules and in the end falls back to
   * the id.
   */
  recordRepresentation?: string;
  /** Pages of one record beyond react-admin's own, under /name/. */
  children?: ReactNode;
}

/**
 * Each import sits inside a function, so naming a module here does not load it by itself. The path
 * has to stay a literal string for the bundler to find the module and split it off. Keep one
 * handle per module and share it among the entries that need it.
 */
const accounts = section(() => import('./resources/accounts'));
const announcements = section(() => import('./resources/announcements'));
const articles = section(() => import('./resources/articles'));
const attendance = section(() => import('./resources/attendance'));
const devotionals = section(() => import('./resources/devotionals'));
const events = section(() => import('./resources/events'));
const giving = section(() => import('./resources/giving'));
/**
 * Serves three entries of the system section: pushes, outbox-mails and audit-log.
 */
const history = section(() => import('./resources/history'));
/**
 * One module for all inbox kinds. Its entries call inboxList(kind) and inboxShow(kind), which
 * build a page for that kind, where other entries pick a finished component.
 */
const inbox = section(() => import('./resources/inbox'));
/**
 * Holds the pages of four content resources: header-image, vacancies, speakers and duty-schedule.
 */
const listings = section(() => import('./resources/listings'));
const members = section(() => import('./resources/members'));
const releases = section(() => import('./resources/releases'));
const retention = section(() => import('./resources/retention'));
const shop = section(() => import('./resources/shop'));
const slides = section(() => import('./resources/slides'));
const worship = section(() => import('./resources/worship'));

/**
 * Not a resource, so it has no entry in consoleResources and is exported by itself. Its handle is
 * written inline because no other page here comes from that module.
 */
export const Dashboard = later(
  section(() => import('./Dashboard')),
  (m) => m.Dashboard,
);
/**
 * Exported because it belongs to no entry below; it shares the handle of the member pages.
 */
export const MemberImport = later(members, (m) => m.MemberImport);
/**
 * Made here and not inside MemberCardPage, where each render would produce a new component type
 * and lose the card's state.
 */
const MemberCard = later(members, (m) => m.MemberCard);

/**
 * Turns the route's parameter into a prop: /members/12/card renders the card with id "12", a
 * string and not a number.
 */
function MemberCardPage() {
  // The router types a parameter as possibly undefined; the default keeps id a string.
  const { id = '' } = useParams();
  return <MemberCard id={id} />;
}

/**
 * Every resource of the console, in the menu's order within each section; a new one is one entry
 * here (and its pages in resources/). Pages are made once: a new component on every render would
 * remount the page.
 */
export const consoleResources: readonly ConsoleResource[] = [
  ...inboxKinds.map((kind): ConsoleResource => ({
    name: kind.name,
    menu: 'inbox',
    list: later(inbox, (m) => m.inboxList(kind)),
    show: later(inbox, (m) => m.inboxShow(kind)),
  })),
  {
    name: 'members',
    menu: 'congregation',
    list: later(members, (m) => m.MemberList),
    create: later(members, (m) => m.MemberCreate),
    edit: later(members, (m) => m.MemberEdit),
    recordRepresentation: 'fullname',
    children: <Route path=":id/card" element={<MemberCardPage />} />,
  },
  {
    name: 'attendance-events',
    menu: 'congregation',
    list: later(attendance, (m) => m.AttendanceEventList),
    show: later(attendance, (m) => m.AttendanceEventShow),
  },
  {
    name: 'committee-events',
    menu: 'congregation',
    list: later(attendance, (m) => m.CommitteeEventList),
    show: later(attendance, (m) => m.CommitteeEventShow),
  },
  {
    name: 'gifts',
    menu: 'giving',
    list: later(giving, (m) => m.GiftList),
    show: later(giving, (m) => m.GiftShow),
  },
  {
    name: 'giving-funds',
    menu: 'giving',
    list: later(giving, (m) => m.FundList),
    create: later(giving, (m) => m.FundCreate),
    edit: later(giving, (m) => m.FundEdit),
    recordRepresentation: 'name',
  },
  {
    name: 'orders',
    menu: 'shop',
    list: later(shop, (m) => m.OrderList),
    show: later(shop, (m) => m.OrderShow),
  },
  {
    name: 'products',
    menu: 'shop',
    list: later(shop, (m) => m.ProductList),
    create: later(shop, (m) => m.ProductCreate),
    edit: later(shop, (m) => m.ProductEdit),
  },
  {
    name: 'announcements',
    menu: 'content',
    list: later(announcements, (m) => m.AnnouncementList),
    create: later(announcements, (m) => m.AnnouncementCreate),
    edit: later(announcements, (m) => m.AnnouncementEdit),
  },
  {
    name: 'devotionals',
    menu: 'content',
    list: later(devotionals, (m) => m.DevotionalList),
    create: later(devotionals, (m) => m.DevotionalCreate),
    edit: later(devotionals, (m) => m.DevotionalEdit),
  },
  {
    name: 'articles',
    menu: 'content',
    list: later(articles, (m) => m.ArticleList),
    edit: later(articles, (m) => m.ArticleEdit),
  },
  {
    name: 'slides',
    menu: 'content',
    list: later(slides, (m) => m.SlideList),
    create: later(slides, (m) => m.SlideCreate),
  },
  { name: 'header-image', menu: 'content', list: later(listings, (m) => m.HeaderImageEdit) },
  {
    name: 'vacancies',
    menu: 'content',
    list: later(listings, (m) => m.VacancyList),
    create: later(listings, (m) => m.VacancyCreate),
    edit: later(listings, (m) => m.VacancyEdit),
  },
  {
    name: 'speakers',
    menu: 'content',
    list: later(listings, (m) => m.SpeakerList),
    create: later(listings, (m) => m.SpeakerCreate),
    edit: later(listings, (m) => m.SpeakerEdit),
  },
  { name: 'duty-schedule', menu: 'content', list: later(listings, (m) => m.DutyScheduleEdit) },
  {
    name: 'regions',
    menu: 'worship',
    list: later(worship, (m) => m.RegionList),
    create: later(worship, (m) => m.RegionCreate),
    edit: later(worship, (m) => m.RegionEdit),
    recordRepresentation: 'name',
  },
  {
    name: 'locations',
    menu: 'worship',
    list: later(worship, (m) => m.LocationList),
    create: later(worship, (m) => m.LocationCreate),
    edit: later(worship, (m) => m.LocationEdit),
    recordRepresentation: 'name',
  },
  {
    name: 'event-series',
    menu: 'worship',
    list: later(events, (m) => m.SeriesList),
    create: later(events, (m) => m.SeriesCreate),
    edit: later(events, (m) => m.SeriesEdit),
  },
  {
    name: 'events',
    menu: 'worship',
    list: later(events, (m) => m.EventList),
    create: later(events, (m) => m.EventCreate),
    edit: later(events, (m) => m.EventEdit),
  },
  { name: 'pushes', menu: 'system', list: later(history, (m) => m.PushList) },
  { name: 'outbox-mails', menu: 'system', list: later(history, (m) => m.OutboxMailList) },
  {
    name: 'releases',
    menu: 'system',
    list: later(releases, (m) => m.ReleaseList),
    edit: later(releases, (m) => m.ReleaseEdit),
  },
  {
    name: 'accounts',
    menu: 'system',
    list: later(accounts, (m) => m.AccountList),
    create: later(accounts, (m) => m.AccountCreate),
    edit: later(accounts, (m) => m.AccountEdit),
    recordRepresentation: 'username',
  },
  { name: 'audit-log', menu: 'system', list: later(history, (m) => m.AuditList) },
  {
    name: 'retention',
    menu: 'system',
    list: later(retention, (m) => m.RetentionList),
    edit: later(retention, (m) => m.RetentionEdit),
    recordRepresentation: 'label',
  },
];

/**
 * Whether the signed-in roles may use `resource`, by the role the contract gives it; the server
 * checks again. The committee's one resource is theirs alone: the attendance of their own events.
 */
export function mayOpen(roles: readonly ConsoleRole[], resource: StaffResourceName): boolean {
  const role = staffResourceRoles[resource];
  // A resource marked "any" has no role to compare with, so asking about it is a programming error
  // and fails loudly instead of returning a guess. The throw also narrows the type, leaving a role
  // that mayUse accepts.
  if (role === 'any') throw new Error(`${resource} asks for no staff role`);
  // With roles ["admin"], a committee resource gives false and any other gives true. With
  // ["committee"] alone it is the reverse, because mayUse looks for admin or the exact role
  // needed.
  return role === 'committee' ? isCommittee(roles) : mayUse(roles, role);
}
