import {
  BooleanField,
  BooleanInput,
  Button,
  CheckboxGroupInput,
  Create,
  Datagrid,
  Edit,
  List,
  SearchInput,
  SimpleForm,
  SimpleList,
  TextField,
  TextInput,
  TopToolbar,
  required,
  useRecordContext,
  useTranslate,
} from 'react-admin';
import { dataProvider } from '../dataProvider';
import { useOneTimePasswordNotice, usePasswordReset } from '../oneTimePassword';
import { useNarrow } from '../narrow';

const roleIds = ['admin', 'editor', 'pastoral', 'office'] as const;

const passwordMessage = 'console.accounts.one_time_password';

function RoleInput() {
  const translate = useTranslate();
  const choices = roleIds.map((id) => ({ id, name: translate(`console.roles.${id}`) }));
  return <CheckboxGroupInput source="roles" choices={choices} validate={required()} />;
}

export function AccountList() {
  const narrow = useNarrow();
  const translate = useTranslate();
  return (
    <List
      filters={[<SearchInput key="q" source="q" alwaysOn />]}
      sort={{ field: 'username', order: 'ASC' }}
    >
      {narrow ? (
        <SimpleList
          linkType="edit"
          primaryText={(record) => String(record.name)}
          secondaryText={(record) => String(record.username)}
          tertiaryText={(record) => (record.active ? '' : translate('console.lists.inactive'))}
        />
      ) : (
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <TextField source="username" />
          <TextField source="name" />
          <TextField source="roles" sortable={false} />
          <BooleanField source="active" sortable={false} />
          <BooleanField source="mustChangePassword" sortable={false} />
        </Datagrid>
      )}
    </List>
  );
}

export function AccountCreate() {
  const notice = useOneTimePasswordNotice(passwordMessage);
  return (
    <Create redirect="list" mutationOptions={{ onSuccess: notice }}>
      <SimpleForm>
        <TextInput source="username" validate={required()} />
        <TextInput source="name" validate={required()} />
        <RoleInput />
      </SimpleForm>
    </Create>
  );
}

function ResetPasswordButton() {
  const record = useRecordContext();
  const translate = useTranslate();
  const resetPassword = usePasswordReset(passwordMessage, (id) => dataProvider.resetPassword(id));
  if (!record) return null;
  return (
    <TopToolbar>
      <Button
        label={translate('console.accounts.reset')}
        onClick={() => resetPassword(record.id)}
      />
    </TopToolbar>
  );
}

export function AccountEdit() {
  return (
    <Edit mutationMode="pessimistic" actions={<ResetPasswordButton />}>
      <SimpleForm>
        <TextField source="username" />
        <TextInput source="name" validate={required()} />
        <RoleInput />
        <BooleanInput source="active" />
      </SimpleForm>
    </Edit>
  );
}
