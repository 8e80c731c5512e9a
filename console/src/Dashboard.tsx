/*
 * Picks the start page by role and draws the one for staff. Dashboard waits for the permissions,
 * sends a committee member on to their events, and hands everyone else's roles to StaffDashboard.
 * That page greets the user, lists the inboxes that have a count, and adds the attendance chart
 * for those who may use the office section.
 */
import { Card, CardContent, Typography } from '@mui/material';
import { Link, Title, useGetIdentity, usePermissions, useTranslate } from 'react-admin';
import { Navigate } from 'react-router-dom';
import { isCommittee, mayUse, type ConsoleRole } from './authProvider';
import { churchName } from './churchTime';
import { useInboxCounts } from './inboxCounts';
import { WeeklyAttendanceChart } from './resources/attendance';

/** The start page; a committee member's only section is their events' attendance. */
export function Dashboard() {
  const { permissions } = usePermissions<ConsoleRole[]>();
  // Permissions are undefined while they load. Drawing nothing until then keeps the staff page
  // from flashing up before a committee member is redirected.
  if (permissions === undefined) return null;
  // Replacing the history entry keeps the Back button from landing here and being redirected
  // again.
  if (isCommittee(permissions)) return <Navigate to="/committee-events" replace />;
  // A component of its own, so that its hooks, the inbox counts among them, start only once the
  // role is known.
  return <StaffDashboard permissions={permissions} />;
}

function StaffDashboard({ permissions }: { permissions: ConsoleRole[] | undefined }) {
  const translate = useTranslate();
  const { data: identity } = useGetIdentity();
  const hasSections = (permissions ?? []).length > 0;
  const counts = useInboxCounts();
  return (
    <Card sx={{ mt: 2 }}>
      <Title title={translate('console.title', { church: churchName() })} />
      <CardContent>
        <Typography component="h1" variant="h5" gutterBottom>
          {translate('console.dashboard.welcome', { name: identity?.fullName ?? '' })}
        </Typography>
        <Typography>
          {translate(hasSections ? 'console.dashboard.intro' : 'console.dashboard.nothing')}
        </Typography>
        {Object.keys(counts).length > 0 ? (
          <>
            <Typography component="h2" variant="h6" sx={{ mt: 2 }}>
              {translate('office.inbox.dashboard_title')}
            </Typography>
            <ul>
              {Object.entries(counts).map(([name, count]) => (
                <li key={name}>
                  <Link to={`/${name}`}>
                    {translate(`resources.${name}.name`, { smart_count: 2 })}
                  </Link>
                  : {translate('office.inbox.new_count', { count })}
                </li>
              ))}
            </ul>
          </>
        ) : null}
        {mayUse(permissions, 'office') ? <WeeklyAttendanceChart /> : null}
      </CardContent>
    </Card>
  );
}
