import { Admin, CustomRoutes, Resource } from 'react-admin';
import { Route, useParams } from 'react-router-dom';
import { authProvider, isCommittee, mayUse, type ConsoleRole } from './authProvider';
import { ConsoleLayout } from './ConsoleLayout';
import { ConsoleLogin } from './ConsoleLogin';
import { Dashboard } from './Dashboard';
import { dataProvider } from './dataProvider';
import { i18nProvider } from './i18n/messages';
import { inboxKinds } from './inboxKinds';
import { AccountCreate, AccountEdit, AccountList } from './resources/accounts';
import { RetentionEdit, RetentionList } from './resources/retention';
import { AnnouncementCreate, AnnouncementEdit, AnnouncementList } from './resources/announcements';
import { ArticleEdit, ArticleList } from './resources/articles';
import { DevotionalCreate, DevotionalEdit, DevotionalList } from './resources/devotionals';
import {
  EventCreate,
  EventEdit,
  EventList,
  SeriesCreate,
  SeriesEdit,
  SeriesList,
} from './resources/events';
import { AuditList, PushList } from './resources/history';
import {
  AttendanceEventList,
  AttendanceEventShow,
  CommitteeEventList,
  CommitteeEventShow,
} from './resources/attendance';
import { inboxList, inboxShow } from './resources/inbox';
import { OrderList, OrderShow, ProductCreate, ProductEdit, ProductList } from './resources/shop';
import {
  MemberCard,
  MemberCreate,
  MemberEdit,
  MemberImport,
  MemberList,
} from './resources/members';
import {
  DutyScheduleEdit,
  HeaderImageEdit,
  SpeakerCreate,
  SpeakerEdit,
  SpeakerList,
  VacancyCreate,
  VacancyEdit,
  VacancyList,
} from './resources/listings';
import { ReleaseEdit, ReleaseList } from './resources/releases';
import { SlideCreate, SlideList } from './resources/slides';
import {
  LocationCreate,
  LocationEdit,
  LocationList,
  RegionCreate,
  RegionEdit,
  RegionList,
} from './resources/worship';
import { consoleTheme } from './theme';

/**
 * Only the sections the signed-in roles may use are in the menu; the server checks again. A
 * committee member has one section: the attendance of their own events.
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
          .filter((kind) => mayUse(roles, kind.role))
          .map((kind) => (
            <Resource
              key={kind.name}
              name={kind.name}
              list={inboxList(kind)}
              show={inboxShow(kind)}
            />
          )),
        ...(mayUse(roles, 'office')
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
        ...(mayUse(roles, 'editor')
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
        ...(mayUse(roles, 'admin')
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
