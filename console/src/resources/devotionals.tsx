/*
 * Daily devotionals: a list with a month calendar beside it, a create form, and an edit form that
 * can copy to another day. A listed day is either a devotional of its own or a reading from the
 * rota, told apart by the row's rota value; the first opens its edit page, the second a create
 * form filled with the reading. The query string carries the day or the reading into that form. A
 * devotional's id is its day, which the calendar depends on to match rows with cells.
 */
import { useState } from 'react';
import {
  Button,
  Create,
  Datagrid,
  DeleteButton,
  Edit,
  FunctionField,
  List,
  SimpleForm,
  SimpleList,
  useGetList,
  useNotify,
  useRecordContext,
  useRedirect,
  useTranslate,
  type RaRecord,
} from 'react-admin';
import { fieldRules } from '../fieldRules';
import {
  Alert,
  Box,
  Card,
  CardContent,
  TextField as MuiTextField,
  Typography,
} from '@mui/material';
import { DayField, DayInput } from '../ChurchTimeInputs';
import { churchToday, formatDay, parseDay } from '../churchTime';
import { useNarrow } from '../narrow';
import { dataProvider } from '../dataProvider';
import { AppPreview } from '../AppPreview';
import { HtmlInput } from '../HtmlInput';
import { monthGrid, monthName, shiftMonth } from './calendar';
import { csvExporter } from '../csvExport';

const filters = [
  <DayInput key="from" source="from" alwaysOn filter helperText={false} />,
  <DayInput key="to" source="to" alwaysOn filter helperText={false} />,
];

/**
 * Where a listed day opens: its own devotional, or for a day members read from the rota, a new
 * devotional of its own that starts from the rota's reading.
 */
function devotionalPath(record: RaRecord): string {
  if (!record.rota) return `/devotionals/${String(record.id)}`;
  // react-admin fills a create form from a source parameter that holds JSON. The rota row's id is
  // left out, so that saving makes a new record; the encoding keeps an & or # in the HTML from
  // ending the parameter early.
  const source = JSON.stringify({ day: record.day, html: record.html });
  return `/devotionals/create?source=${encodeURIComponent(source)}`;
}

/** Which days of a month have a devotional; a day opens it, or a new one for that day. */
function DevotionalCalendar() {
  // Uses the same year-month-day text as the grid, so its first seven characters are the month to
  // open on and a plain comparison finds today's cell.
  const today = churchToday();
  const [month, setMonth] = useState(today.slice(0, 7));
  const translate = useTranslate();
  const redirect = useRedirect();
  const grid = monthGrid(month);
  // One query for each month shown. The range runs to day 31 in shorter months too, and 31 rows
  // are enough for one a day. Until the answer comes, data is an empty list and the grid is drawn
  // without marks.
  const { data = [] } = useGetList('devotionals', {
    pagination: { page: 1, perPage: 31 },
    sort: { field: 'day', order: 'ASC' },
    filter: { from: `${month}-01`, to: `${month}-31` },
  });
  const own = new Set(data.filter((row) => !row.rota).map((row) => String(row.id)));
  // The whole row is kept for a rota day, since devotionalPath needs its HTML; for a day with its
  // own devotional the id alone is enough to open it.
  const rota = new Map(data.filter((row) => row.rota).map((row) => [String(row.id), row]));
  return (
    <Card sx={{ ml: { md: 2 }, mt: { xs: 2, md: 8 }, flexShrink: 0, alignSelf: 'flex-start' }}>
      <CardContent>
        <Typography component="h2" variant="subtitle1">
          {translate('console.devotionals.calendar')}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Button
            label="‹"
            aria-label={translate('console.devotionals.previous_month')}
            onClick={() => setMonth(shiftMonth(month, -1))}
          />
          <Typography>{monthName(month)}</Typography>
          <Button
            label="›"
            aria-label={translate('console.devotionals.next_month')}
            onClick={() => setMonth(shiftMonth(month, 1))}
          />
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 2.25rem)', gap: 0.5 }}>
          {['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'].map((name) => (
            <Typography key={name} variant="caption" align="center">
              {name}
            </Typography>
          ))}
          {grid.map((day, index) =>
            day === null ? (
              <span key={`blank-${index}`} />
            ) : (
              <button
                key={day}
                type="button"
                aria-label={`${formatDay(day)}${
                  own.has(day)
                    ? `, ${translate('console.devotionals.has_one')}`
                    : rota.has(day)
                      ? `, ${translate('console.lists.rota')}`
                      : ''
                }`}
                onClick={() => {
                  // Three cases: a rota day opens the create form with the rota's reading, a day
                  // with its own devotional opens that one, and a free day opens an empty form
                  // with the day filled in.
                  const listed = rota.get(day);
                  redirect(
                    listed
                      ? devotionalPath(listed)
                      : own.has(day)
                        ? `/devotionals/${day}`
                        : `/devotionals/create?day=${day}`,
                  );
                }}
                style={{
                  height: '2.25rem',
                  border: day === today ? '2px solid #1a4a8a' : '1px solid #c8ccd4',
                  borderRadius: 4,
                  background: own.has(day) ? '#1a4a8a' : rota.has(day) ? '#dfe7f3' : '#fff',
                  color: own.has(day) ? '#fff' : '#1c1c1c',
                  cursor: 'pointer',
                }}
              >
                {Number(day.slice(8))}
              </button>
            ),
          )}
        </Box>
      </CardContent>
    </Card>
  );
}

function DevotionalKind() {
  // A rota row shows a label where other rows have a delete button, as it has no devotional of its
  // own to delete.
  const translate = useTranslate();
  return (
    <FunctionField
      source="rota"
      sortable={false}
      render={(record: RaRecord) =>
        record.rota ? translate('console.lists.rota') : <DeleteButton mutationMode="pessimistic" />
      }
    />
  );
}

export function DevotionalList() {
  const translate = useTranslate();
  const narrow = useNarrow();
  return (
    <List
      exporter={csvExporter}
      filters={filters}
      sort={{ field: 'day', order: 'DESC' }}
      aside={<DevotionalCalendar />}
    >
      <Alert severity="info" sx={{ m: 1 }}>
        {translate('console.lists.rota_help')}
      </Alert>
      {narrow ? (
        <SimpleList
          linkType={(record) => devotionalPath(record)}
          primaryText={(record) => formatDay(String(record.day))}
          secondaryText={(record) =>
            translate(record.rota ? 'console.lists.rota' : 'console.lists.own')
          }
        />
      ) : (
        <Datagrid
          rowClick={(_id, _resource, record) => devotionalPath(record)}
          bulkActionButtons={false}
        >
          <DayField source="day" />
          <DevotionalKind />
        </Datagrid>
      )}
    </List>
  );
}

export function DevotionalCreate() {
  // The route and its query are read from the hash: '#/devotionals/create?day=X' gives X. Coming
  // from a rota day there is a source parameter instead; day is then null, no defaults are passed,
  // and react-admin fills the form from source.
  const day = new URLSearchParams(window.location.hash.split('?')[1] ?? '').get('day');
  return (
    <Create redirect="list">
      <SimpleForm defaultValues={day ? { day } : undefined} warnWhenUnsavedChanges>
        <DayInput source="day" validate={fieldRules('devotionals', 'day')} />
        <HtmlInput source="html" validate={fieldRules('devotionals', 'html')} />
        <AppPreview />
      </SimpleForm>
    </Create>
  );
}

function CopyDevotional() {
  const record = useRecordContext();
  const translate = useTranslate();
  const notify = useNotify();
  const [typed, setTyped] = useState('');
  // Parsed anew at each keystroke. While it is null the button is disabled, so the empty-string
  // fallbacks in the click are not reached; the field is marked as wrong once something other than
  // spaces has been typed.
  const to = parseDay(typed);
  // Has to come after the hooks, which must run in the same order on each render, whether the
  // record is there or not.
  if (!record) return null;
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 2 }}>
      <MuiTextField
        size="small"
        label={translate('console.devotionals.copy_to')}
        placeholder="hh/bb/tttt"
        value={typed}
        error={typed.trim() !== '' && to === null}
        helperText={translate('console.dates.day_help')}
        onChange={(event) => setTyped(event.target.value)}
      />
      <Button
        label={translate('console.devotionals.copy')}
        disabled={!to}
        onClick={() =>
          dataProvider
            .copyDevotional(String(record.id), to ?? '')
            .then(() =>
              notify('console.devotionals.copied', {
                type: 'success',
                messageArgs: { day: formatDay(to ?? '') },
              }),
            )
            .catch((error: Error) => notify(error.message, { type: 'error' }))
        }
      />
    </Box>
  );
}

/**
 * The day is shown as text, being also the record's id; the copy box beside the form is the way to
 * put the same reading on another day. It copies by id, so unsaved edits in the form are not sent
 * along.
 */
export function DevotionalEdit() {
  return (
    <Edit mutationMode="pessimistic" aside={<CopyDevotional />}>
      <SimpleForm warnWhenUnsavedChanges>
        <DayField source="day" />
        <HtmlInput source="html" validate={fieldRules('devotionals', 'html')} />
        <AppPreview />
      </SimpleForm>
    </Edit>
  );
}
