/*
 * Staff accounts in the console: a list, a create form and an edit form, with the two forms
 * sharing one set of role checkboxes. The create form has no password field; the saved account
 * comes back with one to hand out, which is shown in a dialog, and closing that dialog is what
 * leads back to the list. On the edit page a button above the form resets the password through
 * dataProvider.
 */
import { useState } from 'react';
import { staffRoles } from '@contract/staff-roles';
import {
  BooleanField,
  BooleanInput,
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
  useNotify,
  useRecordContext,
  useRedirect,
  useTranslate,
  type RaRecord,
} from 'react-admin';
import { fieldRules } from '../fieldRules';
import { dataProvider } from '../dataProvider';
import {
  OneTimePasswordDialog,
  PasswordResetButton,
  handedOutPassword,
  type HandedOutPassword,
} from '../oneTimePassword';
import { csvExporter } from '../csvExport';
import { useNarrow } from '../narrow';

/**
 * The choices come from the contract's staffRoles, so a role added there turns up here by itself
 * and needs a console.roles text to go with its id.
 */
function RoleInput() {
  const translate = useTranslate();
  const choices = staffRoles.map((id) => ({ id, name: translate(`console.roles.${id}`) }));
  return (
    <CheckboxGroupInput
      source="roles"
      choices={choices}
      validate={fieldRules('accounts', 'roles')}
    />
  );
}

export function AccountList() {
  const narrow = useNarrow();
  const translate = useTranslate();
  return (
    <List
      exporter={csvExporter}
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
  const notify = useNotify();
  const redirect = useRedirect();
  // Null until the save has succeeded; created then fills it from the server's answer, while the
  // page stays where it is so that the dialog can be read.
  const [shown, setShown] = useState<HandedOutPassword | null>(null);
  // The password is shown before leaving the page; react-admin's own success step (notice and
  // redirect) runs only without one of ours, so ours does both.
  const created = (account: RaRecord) => {
    notify('ra.notification.created', { type: 'info', messageArgs: { smart_count: 1 } });
    setShown(handedOutPassword(account));
  };
  return (
    <Create mutationOptions={{ onSuccess: created }}>
      <SimpleForm warnWhenUnsavedChanges>
        <TextInput source="username" validate={fieldRules('accounts', 'username')} />
        <TextInput source="name" validate={fieldRules('accounts', 'name')} />
        <RoleInput />
      </SimpleForm>
      <OneTimePasswordDialog
        shown={shown}
        note="console.one_time_password.staff_note"
        onClose={() => redirect('list', 'accounts')}
      />
    </Create>
  );
}

function AccountEditActions() {
  const record = useRecordContext();
  // The toolbar can be drawn before the account has loaded; without a record there is no id to
  // reset.
  if (!record) return null;
  return (
    <TopToolbar>
      <PasswordResetButton
        record={record}
        confirmText="console.one_time_password.staff_confirm"
        note="console.one_time_password.staff_note"
        reset={(id) => dataProvider.resetPassword(id)}
      />
    </TopToolbar>
  );
}

/**
 * Pessimistic mode waits for the server's answer before it reports success and leaves, so a
 * refused change keeps the form open. The username is plain text here and cannot be edited.
 */
export function AccountEdit() {
  return (
    <Edit mutationMode="pessimistic" actions={<AccountEditActions />}>
      <SimpleForm warnWhenUnsavedChanges>
        <TextField source="username" />
        <TextInput source="name" validate={fieldRules('accounts', 'name')} />
        <RoleInput />
        <BooleanInput source="active" />
      </SimpleForm>
    </Edit>
  );
}
