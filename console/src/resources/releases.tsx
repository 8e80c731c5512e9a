import {
  BooleanField,
  BooleanInput,
  Datagrid,
  Edit,
  FunctionField,
  List,
  SimpleForm,
  TextField,
  TextInput,
  regex,
  useTranslate,
  type RaRecord,
} from 'react-admin';
import { fieldRules } from '../fieldRules';
import { SaveOnlyToolbar } from '../SaveOnlyToolbar';

// The label is read by the list's header from the element's own props.
function PlatformName(_props: { label?: string }) {
  const translate = useTranslate();
  return (
    <FunctionField
      source="id"
      sortable={false}
      render={(record: RaRecord) => translate(`console.releases.platforms.${String(record.id)}`)}
    />
  );
}

/** The two phone apps, each with the newest version its store carries. */
export function ReleaseList() {
  return (
    <List pagination={false} exporter={false}>
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <PlatformName label="resources.releases.fields.id" />
        <TextField source="appVersion" sortable={false} />
        <BooleanField source="forceUpdate" sortable={false} />
      </Datagrid>
    </List>
  );
}

// The same form as the server checks, so a slip shows at the field.
const threePartVersion = /^\d+\.\d+\.\d+$/;

export function ReleaseEdit() {
  const translate = useTranslate();
  return (
    <Edit mutationMode="pessimistic">
      <SimpleForm toolbar={<SaveOnlyToolbar />} warnWhenUnsavedChanges>
        <PlatformName />
        <TextInput
          source="appVersion"
          validate={[
            ...fieldRules('releases', 'appVersion'),
            regex(threePartVersion, translate('console.releases.version_form')),
          ]}
          helperText="console.releases.version_help"
        />
        <BooleanInput source="forceUpdate" helperText="console.releases.force_help" />
      </SimpleForm>
    </Edit>
  );
}
