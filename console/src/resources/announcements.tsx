/*
 * Lists, creates and edits announcements, and sends push notifications for them. The create form
 * can ask for a push along with the new announcement, and the edit page has a button that sends
 * one for a saved announcement. Both first ask dataProvider whether push is configured, and both
 * hand the outcome to the same notice. Without a configured push an announcement can still be
 * written and saved.
 */
import { useEffect, useState } from 'react';
import {
  BooleanInput,
  Button,
  Create,
  Datagrid,
  DeleteButton,
  Edit,
  EditButton,
  ImageField,
  List,
  SearchInput,
  SimpleForm,
  SimpleList,
  TextField,
  TextInput,
  useNotify,
  useRecordContext,
  useRedirect,
  useTranslate,
  type RaRecord,
} from 'react-admin';
import { fieldRules } from '../fieldRules';
import { Alert } from '@mui/material';
import { dataProvider } from '../dataProvider';
import { AppPreview } from '../AppPreview';
import { HtmlInput } from '../HtmlInput';
import { PictureInput } from '../PictureInput';
import { csvExporter } from '../csvExport';
import { WallClockField, WallClockInput } from '../ChurchTimeInputs';
import { formatWallClock } from '../churchTime';
import { useNarrow } from '../narrow';

/**
 * The outcome of one push. The status is optional, and the failure notice shows 0 when it is
 * absent.
 */
interface PushAnswer {
  state: 'sent' | 'failed' | 'not-configured';
  status?: number;
}

const filters = [<SearchInput key="q" source="q" alwaysOn />];

export function AnnouncementList() {
  const narrow = useNarrow();
  return (
    <List exporter={csvExporter} filters={filters} sort={{ field: 'created_at', order: 'DESC' }}>
      {narrow ? (
        <SimpleList
          linkType="edit"
          primaryText={(record) => String(record.title)}
          secondaryText={(record) => formatWallClock(String(record.created_at))}
        />
      ) : (
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <ImageField
            source="picture"
            title="title"
            sx={{ '& img': { maxWidth: 96, maxHeight: 54, objectFit: 'cover' } }}
            sortable={false}
          />
          <TextField source="title" />
          <WallClockField source="created_at" />
          <EditButton />
          <DeleteButton mutationMode="pessimistic" />
        </Datagrid>
      )}
    </List>
  );
}

/**
 * Null while the question is open, then true or false. A failed request counts as not configured,
 * so the callers offer no push in that case.
 */
function usePushConfigured(): boolean | null {
  const [configured, setConfigured] = useState<boolean | null>(null);
  useEffect(() => {
    // Guards the state after unmounting: the cleanup sets it to false, and an answer that comes
    // later is dropped.
    let live = true;
    dataProvider
      .pushStatus()
      .then(({ data }) => live && setConfigured(data.configured))
      .catch(() => live && setConfigured(false));
    return () => {
      live = false;
    };
  }, []);
  return configured;
}

function PushChoice() {
  const configured = usePushConfigured();
  const translate = useTranslate();
  // Nothing is drawn while the answer is pending; otherwise the not-configured message would flash
  // up first even where push is set up.
  if (configured === null) return null;
  if (!configured) return <Alert severity="info">{translate('console.push.not_configured')}</Alert>;
  return <BooleanInput source="push" defaultValue={false} />;
}

function usePushNotice() {
  const notify = useNotify();
  return (push: PushAnswer | null | undefined) => {
    // No notice when the answer holds no push, nor where push is not configured, which the create
    // form has already said in place of the switch.
    if (!push || push.state === 'not-configured') return;
    if (push.state === 'sent') notify('console.push.sent', { type: 'success' });
    else
      notify('console.push.failed', { type: 'warning', messageArgs: { status: push.status ?? 0 } });
  };
}

export function AnnouncementCreate() {
  const notifyPush = usePushNotice();
  const notify = useNotify();
  const redirect = useRedirect();
  return (
    <Create
      mutationOptions={{
        // Replaces react-admin's own success step, so it also leaves the filled form: a second
        // "Simpan" would publish the announcement again.
        onSuccess: (data: RaRecord) => {
          notify('ra.notification.created', { type: 'info', messageArgs: { smart_count: 1 } });
          notifyPush(data.push as PushAnswer | null | undefined);
          redirect('list', 'announcements');
        },
      }}
    >
      <SimpleForm warnWhenUnsavedChanges>
        <TextInput source="title" validate={fieldRules('announcements', 'title')} fullWidth />
        <HtmlInput source="html" />
        <PictureInput source="picture" label="resources.announcements.fields.picture" />
        <PushChoice />
        <AppPreview withTitle />
      </SimpleForm>
    </Create>
  );
}

function SendPushButton() {
  const record = useRecordContext();
  const notifyPush = usePushNotice();
  const configured = usePushConfigured();
  const translate = useTranslate();
  const [busy, setBusy] = useState(false);
  // Also hidden while the configuration is unknown: null and false are treated alike here, unlike
  // in PushChoice.
  if (!record || !configured) return null;
  return (
    <Button
      label={translate('console.push.send_again')}
      disabled={busy}
      onClick={() => {
        // Disabled from the click until the request settles, whether it succeeds or fails, so that
        // a double click does not send the push twice.
        setBusy(true);
        dataProvider
          .sendPush(record.id)
          .then(({ data }) => notifyPush(data as PushAnswer))
          .finally(() => setBusy(false));
      }}
    />
  );
}

/**
 * The push button sits outside the form and passes just the record's id, so edits that are not yet
 * saved are not part of what it sends.
 */
export function AnnouncementEdit() {
  return (
    <Edit mutationMode="pessimistic" actions={<SendPushButton />}>
      <SimpleForm warnWhenUnsavedChanges>
        <TextInput source="title" validate={fieldRules('announcements', 'title')} fullWidth />
        <WallClockInput source="created_at" />
        <HtmlInput source="html" />
        <PictureInput source="picture" label="resources.announcements.fields.picture" />
        <AppPreview withTitle />
      </SimpleForm>
    </Edit>
  );
}
