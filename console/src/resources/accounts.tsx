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
  TextField,
  TextInput,
  TopToolbar,
  required,
  useNotify,
  useRecordContext,
  useTranslate,
  type RaRecord,
} from 'react-admin';
import { dataProvider } from '../dataProvider';

const roleIds = ['admin', 'editor', 'pastoral', 'office'] as const;

function RoleInput() {
  const translate = useTranslate();
  const choices = roleIds.map((id) => ({ id, name: translate(`console.roles.${id}`) }));
  return <CheckboxGroupInput source="roles" choices={choices} validate={required()} />;
}

function useOneTimePasswordNotice() {
  const notify = useNotify();
  return (account: RaRecord) =>
    notify('console.accounts.one_time_password', {
      type: 'info',
      autoHideDuration: null,
      messageArgs: {
        username: String(account.username ?? ''),
        password: String(account.oneTimePassword ?? ''),
      },
    });
}

export function AccountList() {
  return (
    <List
      filters={[<SearchInput key="q" source="q" alwaysOn />]}
      sort={{ field: 'username', order: 'ASC' }}
    >
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <TextField source="username" />
        <TextField source="name" />
        <TextField source="roles" sortable={false} />
        <BooleanField source="active" sortable={false} />
        <BooleanField source="mustChangePassword" sortable={false} />
      </Datagrid>
    </List>
  );
}

export function AccountCreate() {
  const notice = useOneTimePasswordNotice();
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
  const notice = useOneTimePasswordNotice();
  const notify = useNotify();
  if (!record) return null;
  return (
    <TopToolbar>
      <Button
        label={translate('console.accounts.reset')}
        onClick={() =>
          dataProvider
            .resetPassword(record.id)
            .then(({ data }) => notice(data))
            .catch((error: Error) => notify(error.message, { type: 'error' }))
        }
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
