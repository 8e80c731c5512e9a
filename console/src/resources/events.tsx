/*
 * Builds the console pages for weekly event series and for single dated events, both with
 * react-admin. A list page picks a compact layout or a table by screen width, and either one opens
 * the edit page on a click. The form components name their fields and take the validators from
 * fieldRules, keyed by resource and field; formPages then turns a form into its create and edit
 * pages. Loading, saving and deleting go through react-admin's data provider, so no request is
 * made here directly.
 */
import {
  Datagrid,
  DeleteButton,
  List,
  SelectField,
  SelectInput,
  SimpleForm,
  SimpleList,
  TextField,
  TextInput,
} from 'react-admin';
import { fieldRules } from '../fieldRules';
import { formPages } from '../formPages';
import { csvExporter } from '../csvExport';
import { DayField, DayInput, TimeField, TimeInput } from '../ChurchTimeInputs';
import { formatDay, formatTime } from '../churchTime';
import { useNarrow } from '../narrow';

/**
 * The id is the position in the array, so 0 is Minggu and 3 is Rabu. Stored weekdays use these
 * numbers: reordering the names would relabel existing series.
 */
const weekdays = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'].map(
  (name, id) => ({ id, name }),
);

/**
 * The compact layout looks the weekday up by array position, the table by choice id; both work
 * because the two are equal. A number outside 0 to 6 gives an empty name before the comma.
 */
export function SeriesList() {
  const narrow = useNarrow();
  return (
    <List exporter={csvExporter} sort={{ field: 'weekday', order: 'ASC' }}>
      {narrow ? (
        <SimpleList
          linkType="edit"
          primaryText={(record) => String(record.name)}
          secondaryText={(record) =>
            `${weekdays[Number(record.weekday)]?.name ?? ''}, ${formatTime(String(record.time))}`
          }
          tertiaryText={(record) => String(record.location ?? '')}
        />
      ) : (
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <SelectField source="weekday" choices={weekdays} />
          <TimeField source="time" />
          <TextField source="name" />
          <TextField source="location" sortable={false} />
          <DeleteButton mutationMode="pessimistic" />
        </Datagrid>
      )}
    </List>
  );
}

function SeriesForm() {
  return (
    <SimpleForm warnWhenUnsavedChanges>
      <TextInput source="name" validate={fieldRules('event-series', 'name')} fullWidth />
      <SelectInput
        source="weekday"
        choices={weekdays}
        validate={fieldRules('event-series', 'weekday')}
      />
      <TimeInput source="time" validate={fieldRules('event-series', 'time')} />
      <TextInput source="location" validate={fieldRules('event-series', 'location')} fullWidth />
    </SimpleForm>
  );
}

/**
 * Called once when the module loads, so the page components keep their identity between renders.
 */
export const { CreatePage: SeriesCreate, EditPage: SeriesEdit } = formPages(SeriesForm);

export function EventList() {
  const narrow = useNarrow();
  // The two day inputs send the filter keys from and to, while the rows themselves carry a single
  // day.
  return (
    <List
      exporter={csvExporter}
      sort={{ field: 'day', order: 'DESC' }}
      filters={[
        <DayInput key="from" source="from" alwaysOn filter helperText={false} />,
        <DayInput key="to" source="to" alwaysOn filter helperText={false} />,
      ]}
    >
      {narrow ? (
        <SimpleList
          linkType="edit"
          primaryText={(record) => String(record.name)}
          secondaryText={(record) =>
            `${formatDay(String(record.day))}, ${formatTime(String(record.time))}`
          }
          tertiaryText={(record) => String(record.location ?? '')}
        />
      ) : (
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <DayField source="day" />
          <TimeField source="time" sortable={false} />
          <TextField source="name" />
          <TextField source="location" sortable={false} />
          <DeleteButton mutationMode="pessimistic" />
        </Datagrid>
      )}
    </List>
  );
}

function EventForm() {
  return (
    <SimpleForm warnWhenUnsavedChanges>
      <TextInput source="name" validate={fieldRules('events', 'name')} fullWidth />
      <DayInput source="day" validate={fieldRules('events', 'day')} />
      <TimeInput source="time" validate={fieldRules('events', 'time')} />
      <TextInput source="location" validate={fieldRules('events', 'location')} fullWidth />
    </SimpleForm>
  );
}

export const { CreatePage: EventCreate, EditPage: EventEdit } = formPages(EventForm);
