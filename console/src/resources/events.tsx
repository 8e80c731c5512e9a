import {
  Datagrid,
  DateInput,
  DeleteButton,
  List,
  SelectField,
  SelectInput,
  SimpleForm,
  TextField,
  TextInput,
  maxLength,
  required,
} from 'react-admin';
import { formPages } from '../formPages';
import { csvExporter } from '../csvExport';

const weekdays = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'].map(
  (name, id) => ({ id, name }),
);
const timeHelp = 'HH:MM, mis. 09:30';

export function SeriesList() {
  return (
    <List exporter={csvExporter} sort={{ field: 'weekday', order: 'ASC' }}>
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <SelectField source="weekday" choices={weekdays} />
        <TextField source="time" />
        <TextField source="name" />
        <TextField source="location" sortable={false} />
        <DeleteButton mutationMode="pessimistic" />
      </Datagrid>
    </List>
  );
}

function SeriesForm() {
  return (
    <SimpleForm warnWhenUnsavedChanges>
      <TextInput source="name" validate={[required(), maxLength(200)]} fullWidth />
      <SelectInput source="weekday" choices={weekdays} validate={required()} />
      <TextInput source="time" validate={required()} helperText={timeHelp} />
      <TextInput source="location" validate={maxLength(200)} fullWidth />
    </SimpleForm>
  );
}

export const { CreatePage: SeriesCreate, EditPage: SeriesEdit } = formPages(SeriesForm);

export function EventList() {
  return (
    <List
      exporter={csvExporter}
      sort={{ field: 'day', order: 'DESC' }}
      filters={[
        <DateInput key="from" source="from" alwaysOn />,
        <DateInput key="to" source="to" alwaysOn />,
      ]}
    >
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <TextField source="day" />
        <TextField source="time" sortable={false} />
        <TextField source="name" />
        <TextField source="location" sortable={false} />
        <DeleteButton mutationMode="pessimistic" />
      </Datagrid>
    </List>
  );
}

function EventForm() {
  return (
    <SimpleForm warnWhenUnsavedChanges>
      <TextInput source="name" validate={[required(), maxLength(200)]} fullWidth />
      <DateInput source="day" validate={required()} />
      <TextInput source="time" validate={required()} helperText={timeHelp} />
      <TextInput source="location" validate={maxLength(200)} fullWidth />
    </SimpleForm>
  );
}

export const { CreatePage: EventCreate, EditPage: EventEdit } = formPages(EventForm);
