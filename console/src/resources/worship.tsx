import {
  ArrayInput,
  Datagrid,
  DeleteButton,
  List,
  NumberField,
  NumberInput,
  ReferenceField,
  ReferenceInput,
  SelectInput,
  SimpleForm,
  SimpleFormIterator,
  SimpleList,
  TextField,
  TextInput,
  maxLength,
  required,
} from 'react-admin';
import { formPages } from '../formPages';
import { csvExporter } from '../csvExport';
import { useNarrow } from '../narrow';

const weekdays = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'].map(
  (name, id) => ({ id, name }),
);

export function RegionList() {
  const narrow = useNarrow();
  return (
    <List exporter={csvExporter} sort={{ field: 'position', order: 'ASC' }}>
      {narrow ? (
        <SimpleList
          linkType="edit"
          primaryText={(record) => String(record.name)}
          secondaryText={(record) => String(record.key)}
        />
      ) : (
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <NumberField source="position" />
          <TextField source="name" />
          <TextField source="key" />
          <DeleteButton mutationMode="pessimistic" />
        </Datagrid>
      )}
    </List>
  );
}

function RegionForm() {
  return (
    <SimpleForm warnWhenUnsavedChanges>
      <TextInput source="name" validate={[required(), maxLength(100)]} />
      <TextInput source="key" validate={required()} helperText="resources.regions.key_help" />
      <NumberInput source="position" defaultValue={0} />
    </SimpleForm>
  );
}

export const { CreatePage: RegionCreate, EditPage: RegionEdit } = formPages(RegionForm);

const locationFilters = [
  <ReferenceInput key="region" source="region_id" reference="regions" alwaysOn>
    <SelectInput optionText="name" />
  </ReferenceInput>,
];

export function LocationList() {
  const narrow = useNarrow();
  return (
    <List
      exporter={csvExporter}
      filters={locationFilters}
      sort={{ field: 'position', order: 'ASC' }}
    >
      {narrow ? (
        <SimpleList
          linkType="edit"
          primaryText={(record) => String(record.name)}
          secondaryText={(record) => String(record.pastor ?? '')}
        />
      ) : (
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <ReferenceField source="region_id" reference="regions" link={false} sortable={false}>
            <TextField source="name" />
          </ReferenceField>
          <TextField source="name" />
          <TextField source="pastor" sortable={false} />
          <DeleteButton mutationMode="pessimistic" />
        </Datagrid>
      )}
    </List>
  );
}

function LocationForm() {
  return (
    <SimpleForm warnWhenUnsavedChanges>
      <ReferenceInput source="region_id" reference="regions">
        <SelectInput optionText="name" validate={required()} />
      </ReferenceInput>
      <TextInput source="name" validate={[required(), maxLength(200)]} fullWidth />
      <TextInput source="pastor" validate={maxLength(200)} fullWidth />
      <TextInput source="address" validate={maxLength(500)} fullWidth />
      <TextInput source="contact" validate={maxLength(200)} />
      <NumberInput source="position" defaultValue={0} />
      <ArrayInput source="services">
        <SimpleFormIterator inline>
          <SelectInput source="weekday" choices={weekdays} validate={required()} />
          <TextInput source="time" validate={[required(), maxLength(40)]} helperText={false} />
          <TextInput source="activity" validate={[required(), maxLength(100)]} helperText={false} />
        </SimpleFormIterator>
      </ArrayInput>
    </SimpleForm>
  );
}

export const { CreatePage: LocationCreate, EditPage: LocationEdit } = formPages(LocationForm);
