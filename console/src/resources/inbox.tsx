/*
 * Provides the list and detail pages for the inbox kinds, with a kind object deciding the columns,
 * the appointment field and who may export. Two factory functions take a kind and return page
 * components, so the kinds share one implementation. From the list a row leads to the detail page,
 * where staff change the status, add a note or set an appointment. A save goes straight to the
 * API, then tells the inbox counters and reloads the record, which brings the form back in line
 * with the server. Data requests also show a deadline.
 */
import {
  Box,
  Button as MuiButton,
  Card,
  CardContent,
  MenuItem,
  TextField as MuiTextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import {
  Datagrid,
  FunctionField,
  List,
  SearchInput,
  SelectInput,
  Show,
  SimpleList,
  TextField,
  useListContext,
  useNotify,
  usePermissions,
  useRecordContext,
  useRefresh,
  useTranslate,
  type RaRecord,
} from 'react-admin';
import { apiBase, callApi } from '../api';
import { mayUse, type StaffRole } from '../authProvider';
import { announceInboxChange } from '../inboxCounts';
import { DayInput, WallClockField } from '../ChurchTimeInputs';
import { formatWallClock, parseWallClock, wallClockAsTyped } from '../churchTime';
import { useNarrow } from '../narrow';
import {
  nextStatuses,
  inboxStatuses,
  partnerColumns,
  type InboxKind,
  type InboxStatus,
} from '../inboxKinds';
import { useWarnWhenUnsaved } from '../unsavedWarning';
import { deadlineText, DeadlineClock, EraseInboxItemButton } from './privacy';

/**
 * Describes the full item of the detail page. A list row lacks fields, and partners and photo are
 * present on some items only, so the detail page tests for each of them before use.
 */
interface InboxRecord extends RaRecord {
  name: string;
  status: InboxStatus;
  received_local: string;
  appointment_at: string | null;
  fields: Record<string, string>;
  photo: string | null;
  partners?: Record<'male' | 'female', Record<string, string>>;
  history: {
    status: InboxStatus;
    note: string;
    staff_username: string;
    staff_name?: string;
    at_local: string;
  }[];
}

function StatusField() {
  const translate = useTranslate();
  return (
    <FunctionField<InboxRecord>
      source="status"
      render={(record) => translate(`office.statuses.${record.status}`)}
    />
  );
}

/**
 * One choice per known status, in the order of inboxStatuses, with the same texts as the status
 * column.
 */
function useStatusChoices() {
  const translate = useTranslate();
  return inboxStatuses.map((id) => ({ id, name: translate(`office.statuses.${id}`) }));
}

function ExportButton({ kind }: { kind: InboxKind }) {
  const translate = useTranslate();
  const { filterValues } = useListContext();
  const { permissions } = usePermissions<StaffRole[]>();
  // For kinds marked adminExport the button is left out unless mayUse grants the admin role. Other
  // kinds show it without asking for a role.
  if (kind.adminExport && !mayUse(permissions, 'admin')) return null;
  // Empty and non-text values are dropped, so { q: 'ani', status: '' } is sent as { q: 'ani' }.
  // The export then follows the filters that are filled in above the list.
  const filled = Object.fromEntries(
    Object.entries(filterValues as Record<string, unknown>).filter(
      ([, value]) => typeof value === 'string' && value !== '',
    ),
  );
  const query = new URLSearchParams({ filter: JSON.stringify(filled) });
  return (
    <MuiButton href={`${apiBase}/${kind.name}/export?${query}`} download={`${kind.name}.csv`}>
      {translate('office.inbox.export')}
    </MuiButton>
  );
}

/**
 * Call this once per kind, outside rendering. Each call creates a new component type, and React
 * would unmount the page and lose its state if the type changed between renders.
 */
export function inboxList(kind: InboxKind) {
  function InboxList() {
    const statusChoices = useStatusChoices();
    const translate = useTranslate();
    const narrow = useNarrow();
    const filters = [
      <SearchInput key="q" source="q" alwaysOn />,
      <SelectInput key="status" source="status" choices={statusChoices} alwaysOn />,
      <DayInput key="from" source="from" filter helperText={false} />,
      <DayInput key="to" source="to" filter helperText={false} />,
    ];
    // The received column shows the local time but sorts by received_at, the field of the default
    // order. The last two columns depend on the kind; a null child simply adds no column.
    return (
      <List
        exporter={false}
        filters={filters}
        sort={{ field: 'received_at', order: 'DESC' }}
        actions={<ExportButton kind={kind} />}
      >
        {narrow ? (
          <SimpleList
            linkType="show"
            primaryText={(record) => String(record.name)}
            secondaryText={(record) => formatWallClock(String(record.received_local))}
            tertiaryText={(record) => translate(`office.statuses.${String(record.status)}`)}
          />
        ) : (
          <Datagrid rowClick="show" bulkActionButtons={false}>
            <TextField source="id" />
            <WallClockField source="received_local" sortBy="received_at" />
            <TextField source="name" />
            <StatusField />
            {kind.hasAppointment ? <WallClockField source="appointment_at" /> : null}
            {kind.name === 'data-requests' ? <DeadlineField /> : null}
          </Datagrid>
        )}
      </List>
    );
  }
  return InboxList;
}

/**
 * Counted in hours and not calendar days, so the deadline falls at the same time of day as the
 * receipt, measured in UTC.
 */
const dataRequestHours = 72;

/** The law's 3×24-hour clock of a data request, in its list: it runs from receipt. */
function DeadlineField() {
  const translate = useTranslate();
  return (
    <FunctionField<InboxRecord>
      source="deadline"
      sortable={false}
      render={(record) => {
        const received = Date.parse(String(record.received_at));
        // An unreadable or missing time has to stop here, because toISOString throws on an invalid
        // date and would take the whole list down with it.
        if (Number.isNaN(received)) return '–';
        // Works in milliseconds: 72 * 3,600,000 is 259,200,000. A request received on Monday at
        // 09:00 UTC is due on Thursday at 09:00 UTC. The column can't be sorted, since the value
        // is worked out here for each row.
        const deadline = new Date(received + dataRequestHours * 3_600_000).toISOString();
        return deadlineText(deadline, record.status, Date.now(), translate);
      }}
    />
  );
}

/**
 * Draws label and value pairs as a two-column grid. The wrapper uses display: contents so that the
 * dt and dd become grid cells themselves and the values line up. The label is also the React key,
 * so labels within one list must differ. Line breaks in a value are kept, and an empty value shows
 * a dash.
 */
function FieldRows({ labels }: { labels: [string, string][] }) {
  return (
    <Box component="dl" sx={{ display: 'grid', gridTemplateColumns: 'max-content 1fr', gap: 1 }}>
      {labels.map(([label, value]) => (
        <Box key={label} sx={{ display: 'contents' }}>
          <Typography component="dt" sx={{ fontWeight: 600 }}>
            {label}
          </Typography>
          <Typography component="dd" sx={{ m: 0, whiteSpace: 'pre-wrap' }}>
            {value || '–'}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The inputs start from the record and don't follow it later, because useState reads its initial
 * value on mounting alone. InboxDetail therefore gives this form a key that changes with the
 * record.
 */
function StatusForm({ kind, record }: { kind: InboxKind; record: InboxRecord }) {
  const translate = useTranslate();
  const notify = useNotify();
  const refresh = useRefresh();
  const choices = nextStatuses[record.status];
  // The status stays unless staff choose another: a note alone must not reopen a closed item.
  const [status, setStatus] = useState<InboxStatus>(record.status);
  const [note, setNote] = useState('');
  // A note of nothing but spaces isn't counted as unsaved work.
  useWarnWhenUnsaved(note.trim() !== '');
  const [appointment, setAppointment] = useState(
    record.appointment_at ? wallClockAsTyped(record.appointment_at) : '',
  );
  // Blank input gives null and is no error. Text that parses gives the stored form of the time,
  // and text that doesn't parse gives null as well, so the next line tells the two nulls apart by
  // checking whether something was typed.
  const appointmentAt = appointment.trim() === '' ? null : parseWallClock(appointment);
  const appointmentInvalid = appointment.trim() !== '' && appointmentAt === null;
  // Saving is blocked while status, note and appointment all match the record. The appointment is
  // compared as text, so parseWallClock must return the same notation as the server; otherwise an
  // untouched time would look like a change.
  const nothingToSave =
    status === record.status &&
    note.trim() === '' &&
    (appointmentAt ?? null) === (record.appointment_at ?? null);
  const save = () => {
    // An unchanged status is left out of the request, so the server receives a plain note and no
    // status change. The note is included in both cases, even if empty.
    const body: Record<string, unknown> = status === record.status ? { note } : { status, note };
    if (kind.hasAppointment && appointmentAt !== null) body.appointment_at = appointmentAt;
    // On success the note is cleared, which also ends the unsaved warning, then the counters are
    // told and the record is fetched again. On failure the inputs keep their content and the
    // server's message is shown.
    callApi(`/${kind.name}/${record.id}/status`, { method: 'PUT', body })
      .then(() => {
        notify('office.inbox.saved', { type: 'success' });
        setNote('');
        announceInboxChange();
        refresh();
      })
      .catch((error: Error) => notify(error.message, { type: 'error' }));
  };
  // The current status comes first and must be among the options, since it is the select's
  // starting value. If no further status is allowed, it is the sole choice and staff can still add
  // a note.
  const options = [record.status, ...choices];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 480 }}>
      <MuiTextField
        select
        label={translate('office.inbox.next_status')}
        value={status}
        onChange={(event) => setStatus(event.target.value as InboxStatus)}
      >
        {options.map((id) => (
          <MenuItem key={id} value={id}>
            {id === record.status
              ? `${translate(`office.statuses.${id}`)} — ${translate('console.lists.note_only')}`
              : translate(`office.statuses.${id}`)}
          </MenuItem>
        ))}
      </MuiTextField>
      {kind.hasAppointment ? (
        <MuiTextField
          label={translate('office.inbox.appointment')}
          value={appointment}
          placeholder="hh/bb/tttt jj.mm"
          error={appointmentInvalid}
          helperText={translate(
            appointmentInvalid
              ? 'console.dates.wall_clock_invalid'
              : 'console.dates.wall_clock_help',
          )}
          onChange={(event) => setAppointment(event.target.value)}
        />
      ) : null}
      <MuiTextField
        label={translate('office.inbox.note')}
        value={note}
        multiline
        minRows={2}
        onChange={(event) => setNote(event.target.value)}
      />
      <MuiButton
        variant="contained"
        onClick={save}
        disabled={nothingToSave || appointmentInvalid}
        sx={{ alignSelf: 'flex-start' }}
      >
        {translate('office.inbox.save')}
      </MuiButton>
    </Box>
  );
}

function InboxDetail({ kind }: { kind: InboxKind }) {
  const record = useRecordContext<InboxRecord>();
  const translate = useTranslate();
  // A row of the list stands in for the item while it loads; it has no fields yet.
  if (!record?.fields) return null;
  const field = (column: string) => translate(`resources.${kind.name}.fields.${column}`);
  // Receipt, status and, where the kind has one, the appointment come before the kind's own
  // columns. A column missing from the item becomes an empty string, which FieldRows shows as a
  // dash.
  const rows: [string, string][] = [
    [field('received_local'), formatWallClock(record.received_local)],
    [field('status'), translate(`office.statuses.${record.status}`)],
    ...(kind.hasAppointment
      ? [
          [
            field('appointment_at'),
            record.appointment_at ? formatWallClock(record.appointment_at) : '',
          ] as [string, string],
        ]
      : []),
    ...kind.columns.map((column): [string, string] => [field(column), record.fields[column] ?? '']),
  ];
  // The key of StatusForm joins the status and the length of the history. If a saved note adds a
  // third entry, the ending changes from -2 to -3 and React mounts a new form that starts from the
  // fresh record. Without the key, the form would go on comparing with its old status choice after
  // a reload.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3, p: 2 }}>
      <Typography component="h2" variant="h6">
        {record.name}
      </Typography>
      {kind.name === 'data-requests' && record.fields.deadline_at ? (
        <DeadlineClock deadlineAt={record.fields.deadline_at} status={record.status} />
      ) : null}
      <FieldRows labels={rows} />
      {record.partners
        ? (['male', 'female'] as const).map((role) => (
            <Box key={role}>
              <Typography component="h3" variant="subtitle1" gutterBottom>
                {translate(`office.inbox.partner_${role}`)}
              </Typography>
              <FieldRows
                labels={partnerColumns.map((column): [string, string] => [
                  translate(`office.partner.${column}`),
                  record.partners?.[role][column] ?? '',
                ])}
              />
            </Box>
          ))
        : null}
      {record.photo ? (
        <Box
          component="img"
          src={record.photo}
          alt={translate('office.inbox.photo_alt', { id: record.id })}
          sx={{ maxWidth: '100%', maxHeight: 480, objectFit: 'contain', alignSelf: 'flex-start' }}
        />
      ) : null}
      <Card variant="outlined">
        <CardContent>
          <Typography component="h3" variant="subtitle1" gutterBottom>
            {translate('office.inbox.status_title')}
          </Typography>
          <StatusForm
            key={`${record.status}-${record.history.length}`}
            kind={kind}
            record={record}
          />
          <Typography component="h3" variant="subtitle1" sx={{ mt: 3 }}>
            {translate('office.inbox.history')}
          </Typography>
          {record.history.length === 0 ? (
            <Typography>{translate('office.inbox.no_history')}</Typography>
          ) : (
            <Box component="ul" sx={{ pl: 2 }}>
              {record.history.map((entry) => (
                <li key={`${entry.at_local}-${entry.status}`}>
                  <Typography>
                    {translate('office.inbox.history_line', {
                      at: formatWallClock(entry.at_local),
                      status: translate(`office.statuses.${entry.status}`),
                      who: entry.staff_name ?? entry.staff_username,
                    })}
                    {entry.note ? ` — ${entry.note}` : ''}
                  </Typography>
                </li>
              ))}
            </Box>
          )}
        </CardContent>
      </Card>
      <Box>
        <EraseInboxItemButton kind={kind.name} id={record.id} />
      </Box>
    </Box>
  );
}

/**
 * Like inboxList, to be called once per kind outside rendering. Show loads the item by its id and
 * shares it through the record context, while the kind is passed on as a prop.
 */
export function inboxShow(kind: InboxKind) {
  function InboxShow() {
    return (
      <Show actions={false}>
        <InboxDetail kind={kind} />
      </Show>
    );
  }
  return InboxShow;
}
