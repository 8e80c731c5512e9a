/*
 * Shows who attended which event, for two audiences: the office, and committee members with their
 * own events. Both use the same list and the same detail, told apart by the intro text and by the
 * resource name; the office's detail adds forms that check a member in and change the committee.
 * Those forms call the API directly and then refresh, so that react-admin fetches the event and
 * its rows anew. The attendees are a nested list with a resource path per event. The weekly bar
 * chart stands apart and loads its own data.
 */
import { Box, Button as MuiButton, Typography, useMediaQuery, type Theme } from '@mui/material';
import { useEffect, useState } from 'react';
import {
  AutocompleteInput,
  Datagrid,
  Form,
  List,
  ListBase,
  NumberField,
  Pagination,
  ReferenceInput,
  SaveButton,
  SearchInput,
  Show,
  SimpleList,
  TextField,
  useListContext,
  useNotify,
  useRecordContext,
  useRedirect,
  useRefresh,
  useTranslate,
  type RaRecord,
} from 'react-admin';
import { apiBase, callApi } from '../api';
import { DayField, DayInput, TimeField } from '../ChurchTimeInputs';
import { formatDay, formatShortDay, formatTime, formatWallClock } from '../churchTime';
import { LinedTable } from '../LinedTable';
import { csvExporter } from '../csvExport';

/**
 * The two days lack alwaysOn, so react-admin offers them from its filter menu, while the search
 * box is on the page from the start.
 */
const eventFilters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <DayInput key="from" source="from" filter helperText={false} />,
  <DayInput key="to" source="to" filter helperText={false} />,
];

/** A check-in on the event's own day by its time alone, on another day with the day too. */
function checkInTime(atLocal: string, eventDay: unknown): string {
  // Cuts the text by position: characters 0 to 9 are the day, and the time starts at 11, past the
  // separator. For an event on the 5th, a check-in at 09:10 on the 5th is shown by its time alone,
  // while one at 00:20 on the 6th goes whole through formatWallClock.
  return atLocal.slice(0, 10) === eventDay
    ? formatTime(atLocal.slice(11))
    : formatWallClock(atLocal);
}

/**
 * The events with their counts: all of them for the office, a committee member's own (with an
 * intro). On a phone each event is one line of a simple list instead of a wide table.
 */
export function AttendanceEventList({ intro }: { intro?: string }) {
  // A missing intro is what marks the office. It gets the CSV export and react-admin's usual empty
  // page; a call with an intro gets no export and a sentence of its own when there are no events,
  // so a new caller that passes an intro takes on all of that.
  const translate = useTranslate();
  const narrow = useMediaQuery((theme: Theme) => theme.breakpoints.down('sm'));
  return (
    <List
      filters={eventFilters}
      sort={{ field: 'day', order: 'DESC' }}
      exporter={intro === undefined ? csvExporter : false}
      empty={
        intro === undefined ? undefined : (
          <Typography sx={{ p: 2 }}>{translate('office.attendance.mine_none')}</Typography>
        )
      }
    >
      {intro === undefined ? null : (
        <Typography sx={{ px: 2, pt: 2 }}>{translate(intro)}</Typography>
      )}
      {narrow ? (
        <SimpleList
          linkType="show"
          primaryText={(record) => String(record.name)}
          secondaryText={(record) =>
            `${formatDay(String(record.day))}, ${formatTime(String(record.time))} · ${String(record.location)}`
          }
          tertiaryText={(record) =>
            translate('office.attendance.attendees_short', { count: Number(record.attendees) })
          }
        />
      ) : (
        <Datagrid rowClick="show" bulkActionButtons={false}>
          <DayField source="day" />
          <TimeField source="time" sortable={false} />
          <TextField source="name" />
          <TextField source="location" sortable={false} />
          <NumberField source="attendees" />
        </Datagrid>
      )}
    </List>
  );
}

/**
 * One row of the nested attendee list. The text in at_local has the day first and the time after
 * it, which checkInTime relies on; manual tells a check-in by name from a scan.
 */
interface Attendee {
  member_id: number;
  username: string;
  fullname: string;
  at_local: string;
  manual: boolean;
  by: string;
}

function CheckInForm({ eventId }: { eventId: RaRecord['id'] }) {
  const translate = useTranslate();
  const notify = useNotify();
  const refresh = useRefresh();
  // Sends the chosen member's id as a number, whatever type the input holds. The promise is
  // returned, so the form counts as submitting until the answer is in; the catch turns a failure
  // into a notice, so the form sees the promise resolve either way.
  const submit = (values: Record<string, unknown>) =>
    callApi(`/attendance-events/${eventId}/check-in`, {
      method: 'POST',
      body: { member_id: Number(values.member_id) },
    })
      .then(() => {
        notify('office.attendance.checked_in', { type: 'success' });
        // Reloads the event and its attendee rows; without it the counts and the table would still
        // show the state before this check-in.
        refresh();
      })
      .catch((error: Error) => notify(error.message, { type: 'error' }));
  return (
    <Form onSubmit={submit}>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', flexWrap: 'wrap' }}>
        <ReferenceInput source="member_id" reference="members" filter={{ active: 'true' }}>
          <AutocompleteInput
            optionText="fullname"
            label={translate('office.attendance.member')}
            filterToQuery={(q: string) => ({ q })}
            sx={{ minWidth: 280 }}
          />
        </ReferenceInput>
        <SaveButton label={translate('office.attendance.check_in')} alwaysEnable />
      </Box>
    </Form>
  );
}

/**
 * The event record carries these rows itself, so the panel makes no request of its own to load
 * them.
 */
interface CommitteeMember {
  member_id: number;
  fullname: string;
  assigned_by: string;
}

/** The office puts active committee members on the event, or takes them off it. */
function CommitteePanel({
  eventId,
  committee,
}: {
  eventId: RaRecord['id'];
  committee: CommitteeMember[];
}) {
  const translate = useTranslate();
  const notify = useNotify();
  const refresh = useRefresh();
  // Shared by both changes. For event 12, adding member 7 posts member_id 7 to
  // /attendance-events/12/committee, with an empty path, and removing that member sends DELETE to
  // /attendance-events/12/committee/7 without a body. The last argument is the key of the notice
  // shown on success.
  const change = (path: string, method: string, body: unknown, done: string) =>
    callApi(`/attendance-events/${eventId}/committee${path}`, { method, body })
      .then(() => {
        notify(done, { type: 'success' });
        // The committee comes in as a prop from the event record, so the change becomes visible
        // once that record is fetched again.
        refresh();
      })
      .catch((error: Error) => notify(error.message, { type: 'error' }));
  return (
    <Box component="section" aria-labelledby="committee-title">
      <Typography id="committee-title" component="h3" variant="subtitle1" sx={{ fontWeight: 600 }}>
        {translate('office.attendance.committee_title')}
      </Typography>
      <Typography variant="body2">{translate('office.attendance.committee_intro')}</Typography>
      {committee.length === 0 ? (
        <Typography variant="body2" sx={{ my: 1 }}>
          {translate('office.attendance.committee_none')}
        </Typography>
      ) : (
        <Box component="ul" sx={{ pl: 0, listStyle: 'none' }}>
          {committee.map((member) => (
            <Box
              component="li"
              key={member.member_id}
              sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
            >
              <span>
                {member.fullname}{' '}
                <Typography component="span" variant="body2" color="text.secondary">
                  (
                  {translate('office.attendance.committee_assigned_by', { by: member.assigned_by })}
                  )
                </Typography>
              </span>
              <MuiButton
                aria-label={translate('office.attendance.committee_remove', {
                  name: member.fullname,
                })}
                onClick={() =>
                  void change(
                    `/${member.member_id}`,
                    'DELETE',
                    undefined,
                    'office.attendance.committee_removed',
                  )
                }
                size="small"
              >
                {translate('office.attendance.committee_remove_short')}
              </MuiButton>
            </Box>
          ))}
        </Box>
      )}
      <Form
        onSubmit={(values: Record<string, unknown>) =>
          change(
            '',
            'POST',
            { member_id: Number(values.committee_member_id) },
            'office.attendance.committee_added',
          )
        }
      >
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', flexWrap: 'wrap' }}>
          <ReferenceInput
            source="committee_member_id"
            reference="members"
            filter={{ active: 'true', panitia: 'true' }}
          >
            <AutocompleteInput
              optionText="fullname"
              label={translate('office.attendance.committee_member')}
              filterToQuery={(q: string) => ({ q })}
              sx={{ minWidth: 280 }}
            />
          </ReferenceInput>
          <SaveButton label={translate('office.attendance.committee_add')} alwaysEnable />
        </Box>
      </Form>
    </Box>
  );
}

/** The page of attendees the list context holds, as a plain table. */
function AttendeeRows({ eventDay }: { eventDay: unknown }) {
  const translate = useTranslate();
  // Reads from the ListBase around it, so paging there redraws these rows without passing anything
  // down. The event's day has to be a prop, since this context holds the attendees and not the
  // event.
  const { data, isPending } = useListContext<Attendee & RaRecord>();
  if (isPending || !data) return null;
  return (
    <Box sx={{ overflowX: 'auto' }}>
      <LinedTable
        headings={[
          translate('resources.members.fields.fullname'),
          translate('office.attendance.time'),
          translate('office.attendance.how'),
          translate('office.attendance.by'),
        ]}
      >
        {data.map((row) => (
          <tr key={row.member_id}>
            <td>{row.fullname}</td>
            <td>{checkInTime(row.at_local, eventDay)}</td>
            <td>{translate(row.manual ? 'office.attendance.manual' : 'office.attendance.scan')}</td>
            <td>{row.by}</td>
          </tr>
        ))}
      </LinedTable>
    </Box>
  );
}

/**
 * One event's attendees, counts and CSV. The office also checks members in by name and keeps
 * the event's committee; a committee member only reads. The attendees come a page at a time
 * (a feast day has tens of thousands); the CSV holds them all.
 */
function AttendanceDetail({ resource }: { resource: 'attendance-events' | 'committee-events' }) {
  // The resource goes into both the export link and the path of the attendee list, so a committee
  // member's page asks the committee-events endpoints for each of them.
  const record = useRecordContext();
  const translate = useTranslate();
  if (!record) return null;
  // A missing count is read as 0. At 0 a sentence takes the place of the table, and the attendee
  // list is neither mounted nor requested; after the first check-in the refreshed total brings it
  // in, 50 rows a page and sorted by scan time, earliest first.
  const total = Number(record.attendees ?? 0);
  // Turns on the check-in form and the committee panel. A committee value that is not an array
  // reaches the panel as an empty one.
  const office = resource === 'attendance-events';
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" variant="h6">
        {`${String(record.name)} · ${formatDay(String(record.day))}, ${formatTime(String(record.time))}`}
      </Typography>
      <Typography>
        {translate('office.attendance.counts', {
          total,
          manual: Number(record.manual ?? 0),
        })}
      </Typography>
      <MuiButton
        href={`${apiBase}/${resource}/${record.id}/export`}
        download
        sx={{ alignSelf: 'flex-start' }}
      >
        {translate('office.inbox.export')}
      </MuiButton>
      {office ? <CheckInForm eventId={record.id} /> : null}
      {total === 0 ? (
        <Typography>{translate('office.attendance.none')}</Typography>
      ) : (
        <ListBase
          resource={`${resource}/${record.id}/attendees`}
          sort={{ field: 'scanned_at', order: 'ASC' }}
          perPage={50}
          disableSyncWithLocation
        >
          <AttendeeRows eventDay={record.day} />
          <Pagination rowsPerPageOptions={[50, 100, 200]} />
        </ListBase>
      )}
      {office ? (
        <CommitteePanel
          eventId={record.id}
          committee={Array.isArray(record.committee) ? (record.committee as CommitteeMember[]) : []}
        />
      ) : null}
    </Box>
  );
}

export function AttendanceEventShow() {
  return (
    <Show actions={false}>
      <AttendanceDetail resource="attendance-events" />
    </Show>
  );
}

/** A committee member's list of their own events. */
export function CommitteeEventList() {
  // The intro selects the committee variant; the events come from whichever resource the page is
  // mounted for, as the list names none.
  return <AttendanceEventList intro="office.attendance.mine_intro" />;
}

/** A committee member's event: read-only; another event's page says why it does not open. */
export function CommitteeEventShow() {
  const notify = useNotify();
  const redirect = useRedirect();
  return (
    <Show
      actions={false}
      queryOptions={{
        // Takes the place of react-admin's own error handling, so both steps are needed: the
        // notice gives the reason, and the redirect leaves a page that has no event to show.
        onError: (error: Error) => {
          notify(error.message, { type: 'error' });
          redirect('list', 'committee-events');
        },
      }}
    >
      <AttendanceDetail resource="committee-events" />
    </Show>
  );
}

/** Attendances per week as bars, with the numbers written out for screen readers too. */
export function WeeklyAttendanceChart() {
  const translate = useTranslate();
  // Null means not loaded and draws nothing. An empty list is different: it draws the heading with
  // no bars.
  const [weeks, setWeeks] = useState<{ week: string; attendances: number }[] | null>(null);
  useEffect(() => {
    let live = true;
    // A failed request leaves weeks at null, so the chart stays away without a notice.
    callApi<{ data: { week: string; attendances: number }[] }>('/attendance-weeks')
      .then((answer) => live && setWeeks(answer.data))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  if (!weeks) return null;
  // The scale of the bars: the busiest week is 110px tall and the others follow in proportion, so
  // 40, 20 and 10 attendances give 110, 55 and 27.5px. The floor of 1 avoids dividing by zero when
  // no week has attendances, and keeps Math.max from returning -Infinity on an empty list. A week
  // with 0 still gets a 2px line from minHeight.
  const most = Math.max(1, ...weeks.map((week) => week.attendances));
  return (
    <Box component="figure" sx={{ m: 0, mt: 2 }}>
      <Typography component="figcaption" variant="h6">
        {translate('office.attendance.per_week')}
      </Typography>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          p: 0,
          display: 'flex',
          gap: 1,
          alignItems: 'flex-end',
          height: 160,
        }}
      >
        {weeks.map((week) => (
          <Box
            component="li"
            key={week.week}
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              height: '100%',
              justifyContent: 'flex-end',
            }}
          >
            <Typography variant="caption">{week.attendances}</Typography>
            <Box
              aria-hidden
              sx={{
                width: '100%',
                bgcolor: 'primary.main',
                height: `${(week.attendances / most) * 110}px`,
                minHeight: 2,
              }}
            />
            <Typography variant="caption">{formatShortDay(week.week)}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
