import { useState } from 'react';
import {
  Button,
  Create,
  Datagrid,
  DateInput,
  DeleteButton,
  Edit,
  List,
  SimpleForm,
  TextField,
  required,
  useGetList,
  useNotify,
  useRecordContext,
  useRedirect,
  useTranslate,
} from 'react-admin';
import { Box, Card, CardContent, TextField as DayField, Typography } from '@mui/material';
import { dataProvider } from '../dataProvider';
import { AppPreview } from '../AppPreview';
import { HtmlInput } from '../HtmlInput';
import { monthGrid, monthName, shiftMonth } from './calendar';
import { csvExporter } from '../csvExport';

const filters = [
  <DateInput key="from" source="from" alwaysOn />,
  <DateInput key="to" source="to" alwaysOn />,
];

/** Which days of a month have a devotional; a day opens it, or a new one for that day. */
function DevotionalCalendar() {
  const today = new Date().toISOString().slice(0, 10);
  const [month, setMonth] = useState(today.slice(0, 7));
  const translate = useTranslate();
  const redirect = useRedirect();
  const grid = monthGrid(month);
  const { data = [] } = useGetList('devotionals', {
    pagination: { page: 1, perPage: 31 },
    sort: { field: 'day', order: 'ASC' },
    filter: { from: `${month}-01`, to: `${month}-31` },
  });
  const filled = new Set(data.map((row) => String(row.id)));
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
                aria-label={`${day}${filled.has(day) ? `, ${translate('console.devotionals.has_one')}` : ''}`}
                onClick={() =>
                  redirect(
                    filled.has(day) ? `/devotionals/${day}` : `/devotionals/create?day=${day}`,
                  )
                }
                style={{
                  height: '2.25rem',
                  border: day === today ? '2px solid #1a4a8a' : '1px solid #c8ccd4',
                  borderRadius: 4,
                  background: filled.has(day) ? '#1a4a8a' : '#fff',
                  color: filled.has(day) ? '#fff' : '#1c1c1c',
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

export function DevotionalList() {
  return (
    <List
      exporter={csvExporter}
      filters={filters}
      sort={{ field: 'day', order: 'DESC' }}
      aside={<DevotionalCalendar />}
    >
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <TextField source="day" />
        <DeleteButton mutationMode="pessimistic" />
      </Datagrid>
    </List>
  );
}

export function DevotionalCreate() {
  const day = new URLSearchParams(window.location.hash.split('?')[1] ?? '').get('day');
  return (
    <Create redirect="list">
      <SimpleForm defaultValues={day ? { day } : undefined} warnWhenUnsavedChanges>
        <DateInput source="day" validate={required()} />
        <HtmlInput source="html" validate={required()} />
        <AppPreview />
      </SimpleForm>
    </Create>
  );
}

function CopyDevotional() {
  const record = useRecordContext();
  const translate = useTranslate();
  const notify = useNotify();
  const [to, setTo] = useState('');
  if (!record) return null;
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 2 }}>
      <DayField
        type="date"
        size="small"
        label={translate('console.devotionals.copy_to')}
        value={to}
        onChange={(event) => setTo(event.target.value)}
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <Button
        label={translate('console.devotionals.copy')}
        disabled={!to}
        onClick={() =>
          dataProvider
            .copyDevotional(String(record.id), to)
            .then(() =>
              notify('console.devotionals.copied', { type: 'success', messageArgs: { day: to } }),
            )
            .catch((error: Error) => notify(error.message, { type: 'error' }))
        }
      />
    </Box>
  );
}

export function DevotionalEdit() {
  return (
    <Edit mutationMode="pessimistic" aside={<CopyDevotional />}>
      <SimpleForm warnWhenUnsavedChanges>
        <TextField source="day" />
        <HtmlInput source="html" validate={required()} />
        <AppPreview />
      </SimpleForm>
    </Edit>
  );
}
