import { Box, Button as MuiButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import {
  AutocompleteInput,
  Datagrid,
  DateInput,
  Form,
  List,
  NumberField,
  ReferenceInput,
  SaveButton,
  SearchInput,
  Show,
  TextField,
  useNotify,
  useRecordContext,
  useRefresh,
  useTranslate,
  type RaRecord,
} from 'react-admin';
import { apiBase, callApi } from '../api';
import { LinedTable } from '../LinedTable';

export function AttendanceEventList() {
  return (
    <List
      filters={[
        <SearchInput key="q" source="q" alwaysOn />,
        <DateInput key="from" source="from" />,
        <DateInput key="to" source="to" />,
      ]}
      sort={{ field: 'day', order: 'DESC' }}
    >
      <Datagrid rowClick="show" bulkActionButtons={false}>
        <TextField source="day" />
        <TextField source="time" sortable={false} />
        <TextField source="name" />
        <TextField source="location" sortable={false} />
        <NumberField source="attendees" />
      </Datagrid>
    </List>
  );
}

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
  const submit = (values: Record<string, unknown>) =>
    callApi(`/attendance-events/${eventId}/check-in`, {
      method: 'POST',
      body: { member_id: Number(values.member_id) },
    })
      .then(() => {
        notify('office.attendance.checked_in', { type: 'success' });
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

function AttendanceDetail() {
  const record = useRecordContext();
  const translate = useTranslate();
  if (!record || !Array.isArray(record.list)) return null;
  const list = record.list as Attendee[];
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" variant="h6">
        {`${String(record.name)} · ${String(record.day)} ${String(record.time)}`}
      </Typography>
      <Typography>
        {translate('office.attendance.counts', {
          total: list.length,
          manual: Number(record.manual ?? 0),
        })}
      </Typography>
      <MuiButton
        href={`${apiBase}/attendance-events/${record.id}/export`}
        download
        sx={{ alignSelf: 'flex-start' }}
      >
        {translate('office.inbox.export')}
      </MuiButton>
      <CheckInForm eventId={record.id} />
      <LinedTable
        headings={[
          translate('resources.members.fields.fullname'),
          translate('office.attendance.time'),
          translate('office.attendance.how'),
          translate('office.attendance.by'),
        ]}
      >
        {list.map((row) => (
          <tr key={row.member_id}>
            <td>{row.fullname}</td>
            <td>{row.at_local}</td>
            <td>{translate(row.manual ? 'office.attendance.manual' : 'office.attendance.scan')}</td>
            <td>{row.by}</td>
          </tr>
        ))}
      </LinedTable>
    </Box>
  );
}

export function AttendanceEventShow() {
  return (
    <Show actions={false}>
      <AttendanceDetail />
    </Show>
  );
}

/** Attendances per week as bars, with the numbers written out for screen readers too. */
export function WeeklyAttendanceChart() {
  const translate = useTranslate();
  const [weeks, setWeeks] = useState<{ week: string; attendances: number }[] | null>(null);
  useEffect(() => {
    let live = true;
    callApi<{ data: { week: string; attendances: number }[] }>('/attendance-weeks')
      .then((answer) => live && setWeeks(answer.data))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  if (!weeks) return null;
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
            <Typography variant="caption">{week.week.slice(5)}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
