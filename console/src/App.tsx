import { staffResourceRoles, type StaffResourceName } from '@contract/staff/access';
import type { StaffRole } from '@contract/staff-roles';
import { lazy, useState, type ComponentType } from 'react';
import { Admin, CustomRoutes, Resource } from 'react-admin';
import { Route, useParams } from 'react-router-dom';
import { authProvider, isCommittee, mayUse, type ConsoleRole } from './authProvider';
import { ConsoleLayout } from './ConsoleLayout';
import { ConsoleLogin } from './ConsoleLogin';
import { dataProvider } from './dataProvider';
import { i18nProvider } from './i18n/messages';
import { inboxKinds, type InboxKind } from './inboxKinds';
import { consoleTheme } from './theme';

/** A part of the console whose code is fetched when one of its pages is first shown. */
interface Section<M> {
  load: () => Promise<M>;
  /** The module, once fetched. */
  module?: M;
}

function section<M>(load: () => Promise<M>): Section<M> {
  const part: Section<M> = {
    load: async () => {
      part.module ??= await load();
      return part.module;
    },
  };
  return part;
}

/**
 * A page whose code is fetched the first time it is shown (the layout waits for it), so the
 * sign-in page loads the framework and the form, not every section of the console. Once its
 * section is here, for this page or another of it, the page draws at once without a wait.
 */
function later<M, P extends object = object>(
  part: Section<M>,
  pick: (module: M) => ComponentType<P>,
) {
  let page: ComponentType<P> | undefined;
  const pageOf = (module: M) => (page ??= pick(module));
  const Lazy = lazy(async () => ({ default: pageOf(await part.load()) }));
  function Later(props: P) {
    // Chosen once per mount: switching components later would remount the page.
    const [Page] = useState(() => (part.module === undefined ? Lazy : pageOf(part.module)));
    return <Page {...props} />;
  }
  return Later;
}

const accounts = section(() => import('./resources/accounts'));
const announcements = section(() => import('./resources/announcements'));
const articles = section(() => import('./resources/articles'));
const attendance = section(() => import('./resources/attendance'));
const devotionals = section(() => import('./resources/devotionals'));
const events = section(() => import('./resources/events'));
const giving = section(() => import('./resources/giving'));
const history = section(() => import('./resources/history'));
const inbox = section(() => import('./resources/inbox'));
const listings = section(() => import('./resources/listings'));
const members = section(() => import('./resources/members'));
const releases = section(() => import('./resources/releases'));
const retention = section(() => import('./resources/retention'));
const shop = section(() => import('./resources/shop'));
const slides = section(() => import('./resources/slides'));
const worship = section(() => import('./resources/worship'));

const Dashboard = later(
  section(() => import('./Dashboard')),
  (m) => m.Dashboard,
);
const AccountCreate = later(accounts, (m) => m.AccountCreate);
const AccountEdit = later(accounts, (m) => m.AccountEdit);
const AccountList = later(accounts, (m) => m.AccountList);
const AnnouncementCreate = later(announcements, (m) => m.AnnouncementCreate);
const AnnouncementEdit = later(announcements, (m) => m.AnnouncementEdit);
const AnnouncementList = later(announcements, (m) => m.AnnouncementList);
const ArticleEdit = later(articles, (m) => m.ArticleEdit);
const ArticleList = later(articles, (m) => m.ArticleList);
const AttendanceEventList = later(attendance, (m) => m.AttendanceEventList);
const AttendanceEventShow = later(attendance, (m) => m.AttendanceEventShow);
const CommitteeEventList = later(attendance, (m) => m.CommitteeEventList);
const CommitteeEventShow = later(attendance, (m) => m.CommitteeEventShow);
const DevotionalCreate = later(devotionals, (m) => m.DevotionalCreate);
const DevotionalEdit = later(devotionals, (m) => m.DevotionalEdit);
const DevotionalList = later(devotionals, (m) => m.DevotionalList);
const EventCreate = later(events, (m) => m.EventCreate);
const EventEdit = later(events, (m) => m.EventEdit);
const EventList = later(events, (m) => m.EventList);
const SeriesCreate = later(events, (m) => m.SeriesCreate);
const SeriesEdit = later(events, (m) => m.SeriesEdit);
const SeriesList = later(events, (m) => m.SeriesList);
const FundCreate = later(giving, (m) => m.FundCreate);
const FundEdit = later(giving, (m) => m.FundEdit);
const FundList = later(giving, (m) => m.FundList);
const GiftList = later(giving, (m) => m.GiftList);
const GiftShow = later(giving, (m) => m.GiftShow);
const AuditList = later(history, (m) => m.AuditList);
const PushList = later(history, (m) => m.PushList);
const OutboxMailList = later(history, (m) => m.OutboxMailList);
const DutyScheduleEdit = later(listings, (m) => m.DutyScheduleEdit);
const HeaderImageEdit = later(listings, (m) => m.HeaderImageEdit);
const SpeakerCreate = later(listings, (m) => m.SpeakerCreate);
const SpeakerEdit = later(listings, (m) => m.SpeakerEdit);
const SpeakerList = later(listings, (m) => m.SpeakerList);
const VacancyCreate = later(listings, (m) => m.VacancyCreate);
const VacancyEdit = later(listings, (m) => m.VacancyEdit);
const VacancyList = later(listings, (m) => m.VacancyList);
const MemberCard = later(members, (m) => m.MemberCard);
const MemberCreate = later(members, (m) => m.MemberCreate);
const MemberEdit = later(members, (m) => m.MemberEdit);
const MemberImport = later(members, (m) => m.MemberImport);
const MemberList = later(members, (m) => m.MemberList);
const OrderList = later(shop, (m) => m.OrderList);
const OrderShow = later(shop, (m) => m.OrderShow);
const ProductCreate = later(shop, (m) => m.ProductCreate);
const ProductEdit = later(shop, (m) => m.ProductEdit);
const ProductList = later(shop, (m) => m.ProductList);
const ReleaseEdit = later(releases, (m) => m.ReleaseEdit);
const ReleaseList = later(releases, (m) => m.ReleaseList);
const RetentionEdit = later(retention, (m) => m.RetentionEdit);
const RetentionList = later(retention, (m) => m.RetentionList);
const SlideCreate = later(slides, (m) => m.SlideCreate);
const SlideList = later(slides, (m) => m.SlideList);
const LocationCreate = later(worship, (m) => m.LocationCreate);
const LocationEdit = later(worship, (m) => m.LocationEdit);
const LocationList = later(worship, (m) => m.LocationList);
const RegionCreate = later(worship, (m) => m.RegionCreate);
const RegionEdit = later(worship, (m) => m.RegionEdit);
const RegionList = later(worship, (m) => m.RegionList);

// One page per inbox kind, made once: a new component on every render would remount the page.
const inboxPages = new Map(
  inboxKinds.map((kind) => [
    kind.name,
    {
      list: later(inbox, (m) => m.inboxList(kind)),
      show: later(inbox, (m) => m.inboxShow(kind)),
    },
  ]),
);
const inboxList = (kind: InboxKind) => inboxPages.get(kind.name)?.list;
const inboxShow = (kind: InboxKind) => inboxPages.get(kind.name)?.show;

/** The staff role the contract gives each of `resources`, which a group of sections shares. */
function groupRole(...resources: StaffResourceName[]): StaffRole {
  const [role, ...others] = new Set(resources.map((resource) => staffResourceRoles[resource]));
  if (role === undefined || others.length > 0 || role === 'any' || role === 'committee') {
    throw new Error(`${resources.join(', ')} ask for different roles, or for no staff role`);
  }
  return role;
}

/**
 * Only the sections the signed-in roles may use are in the menu; the server checks again. A
 * committee member has one section: the attendance of their own events. Each group of sections
 * is shown for the role the contract gives its resources.
 */
export function App() {
  return (
    <Admin
      title="Kantor Gereja"
      authProvider={authProvider}
      dataProvider={dataProvider}
      i18nProvider={i18nProvider}
      dashboard={Dashboard}
      layout={ConsoleLayout}
      loginPage={ConsoleLogin}
      theme={consoleTheme}
      requireAuth
      disableTelemetry
    >
      {(roles: ConsoleRole[]) => [
        ...(isCommittee(roles)
          ? [
              <Resource
                key="committee-events"
                name="committee-events"
                list={CommitteeEventList}
                show={CommitteeEventShow}
              />,
            ]
          : []),
        ...inboxKinds
          .filter((kind) => mayUse(roles, groupRole(kind.name)))
          .map((kind) => (
            <Resource
              key={kind.name}
              name={kind.name}
              list={inboxList(kind)}
              show={inboxShow(kind)}
            />
          )),
        ...(mayUse(roles, groupRole('members', 'attendance-events', 'orders', 'products'))
          ? [
              <Resource
                key="members"
                name="members"
                list={MemberList}
                create={MemberCreate}
                edit={MemberEdit}
                recordRepresentation="fullname"
              >
                <Route path=":id/card" element={<MemberCardPage />} />
              </Resource>,
              <Resource
                key="attendance-events"
                name="attendance-events"
                list={AttendanceEventList}
                show={AttendanceEventShow}
              />,
              <Resource key="gifts" name="gifts" list={GiftList} show={GiftShow} />,
              <Resource
                key="giving-funds"
                name="giving-funds"
                list={FundList}
                create={FundCreate}
                edit={FundEdit}
                recordRepresentation="name"
              />,
              <Resource key="orders" name="orders" list={OrderList} show={OrderShow} />,
              <Resource
                key="products"
                name="products"
                list={ProductList}
                create={ProductCreate}
                edit={ProductEdit}
              />,
              <CustomRoutes key="member-routes">
                <Route path="/members-import" element={<MemberImport />} />
              </CustomRoutes>,
            ]
          : []),
        ...(mayUse(
          roles,
          groupRole(
            'announcements',
            'devotionals',
            'articles',
            'slides',
            'header-image',
            'regions',
            'locations',
            'event-series',
            'events',
            'duty-schedule',
            'vacancies',
            'speakers',
            'pushes',
            'releases',
          ),
        )
          ? [
              <Resource
                key="announcements"
                name="announcements"
                list={AnnouncementList}
                create={AnnouncementCreate}
                edit={AnnouncementEdit}
              />,
              <Resource
                key="devotionals"
                name="devotionals"
                list={DevotionalList}
                create={DevotionalCreate}
                edit={DevotionalEdit}
              />,
              <Resource key="articles" name="articles" list={ArticleList} edit={ArticleEdit} />,
              <Resource key="slides" name="slides" list={SlideList} create={SlideCreate} />,
              <Resource key="header-image" name="header-image" list={HeaderImageEdit} />,
              <Resource
                key="regions"
                name="regions"
                list={RegionList}
                create={RegionCreate}
                edit={RegionEdit}
                recordRepresentation="name"
              />,
              <Resource
                key="locations"
                name="locations"
                list={LocationList}
                create={LocationCreate}
                edit={LocationEdit}
                recordRepresentation="name"
              />,
              <Resource
                key="event-series"
                name="event-series"
                list={SeriesList}
                create={SeriesCreate}
                edit={SeriesEdit}
              />,
              <Resource
                key="events"
                name="events"
                list={EventList}
                create={EventCreate}
                edit={EventEdit}
              />,
              <Resource key="duty-schedule" name="duty-schedule" list={DutyScheduleEdit} />,
              <Resource
                key="vacancies"
                name="vacancies"
                list={VacancyList}
                create={VacancyCreate}
                edit={VacancyEdit}
              />,
              <Resource
                key="speakers"
                name="speakers"
                list={SpeakerList}
                create={SpeakerCreate}
                edit={SpeakerEdit}
              />,
              <Resource key="pushes" name="pushes" list={PushList} />,
              <Resource key="releases" name="releases" list={ReleaseList} edit={ReleaseEdit} />,
            ]
          : []),
        ...(mayUse(roles, groupRole('accounts', 'audit-log', 'retention'))
          ? [
              <Resource
                key="accounts"
                name="accounts"
                list={AccountList}
                create={AccountCreate}
                edit={AccountEdit}
                recordRepresentation="username"
              />,
              <Resource key="audit-log" name="audit-log" list={AuditList} />,
              <Resource key="outbox-mails" name="outbox-mails" list={OutboxMailList} />,
              <Resource
                key="retention"
                name="retention"
                list={RetentionList}
                edit={RetentionEdit}
                recordRepresentation="label"
              />,
            ]
          : []),
      ]}
    </Admin>
  );
}

function MemberCardPage() {
  const { id = '' } = useParams();
  return <MemberCard id={id} />;
}
