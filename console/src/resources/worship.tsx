/*
 * Draws the pages for worship regions and for the locations within them, each location with its
 * weekly services. A location points to its region by region_id, which the list's filter, its
 * region column and the form each resolve to a name by looking up the regions resource. Each form
 * is written once and passed to formPages, which returns its create and edit pages.
 */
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
} from 'react-admin';
import { fieldRules, itemRules } from '../fieldRules';
import { serviceBody } from '../staffContract';
import { formPages } from '../formPages';
import { csvExporter } from '../csvExport';
import { useNarrow } from '../narrow';

/**
 * The place in the array becomes the id that is stored: Minggu is 0 and Sabtu is 6. Reordering the
 * names would change the day of services already saved.
 */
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

/**
 * Regions are listed by position, lowest first. One saved with the default 0 therefore comes
 * before those numbered from 1.
 */
function RegionForm() {
  return (
    <SimpleForm warnWhenUnsavedChanges>
      <TextInput source="name" validate={fieldRules('regions', 'name')} />
      <TextInput
        source="key"
        validate={fieldRules('regions', 'key')}
        helperText="resources.regions.key_help"
      />
      <NumberInput source="position" defaultValue={0} />
    </SimpleForm>
  );
}

export const { CreatePage: RegionCreate, EditPage: RegionEdit } = formPages(RegionForm);

/**
 * alwaysOn belongs on the outer ReferenceInput, the element the list reads as its filter. The
 * inner select shows region names, while the filter sends the id.
 */
const locationFilters = [
  <ReferenceInput key="region" source="region_id" reference="regions" alwaysOn>
    <SelectInput optionText="name" />
  </ReferenceInput>,
];

/**
 * The region's name is not a link, so a click on it opens the location like the rest of the row. A
 * location without a pastor shows a blank in the narrow list, not "null".
 */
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

/**
 * The region's rule sits on the SelectInput because ReferenceInput accepts no validate of its own.
 * Services are edited as rows inside the location and saved with it; their rules come from the
 * serviceBody schema, as they are items of a list and not fields of the resource.
 */
function LocationForm() {
  return (
    <SimpleForm warnWhenUnsavedChanges>
      <ReferenceInput source="region_id" reference="regions">
        <SelectInput optionText="name" validate={fieldRules('locations', 'region_id')} />
      </ReferenceInput>
      <TextInput source="name" validate={fieldRules('locations', 'name')} fullWidth />
      <TextInput source="pastor" validate={fieldRules('locations', 'pastor')} fullWidth />
      <TextInput source="address" validate={fieldRules('locations', 'address')} fullWidth />
      <TextInput source="contact" validate={fieldRules('locations', 'contact')} />
      <NumberInput source="position" defaultValue={0} />
      <ArrayInput source="services">
        <SimpleFormIterator inline>
          <SelectInput
            source="weekday"
            choices={weekdays}
            validate={itemRules(serviceBody, 'weekday')}
          />
          <TextInput source="time" validate={itemRules(serviceBody, 'time')} helperText={false} />
          <TextInput
            source="activity"
            validate={itemRules(serviceBody, 'activity')}
            helperText={false}
          />
        </SimpleFormIterator>
      </ArrayInput>
    </SimpleForm>
  );
}

/**
 * Called once as the module loads, not while drawing, so the two pages stay the same components
 * and React keeps their form state between draws.
 */
export const { CreatePage: LocationCreate, EditPage: LocationEdit } = formPages(LocationForm);
