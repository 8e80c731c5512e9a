/*
 * Member administration: list, creation, editing, a printable card with a QR code and a CSV
 * import. The create and edit forms share one block of fields; the username can be typed only at
 * creation and is plain text afterwards. A new password is shown once in a dialog, both after
 * creating a member and after a reset. State is local to each component, and they reach one
 * another through routes such as #/members/7/card. The import sends the same text twice, first for
 * a preview and then to confirm.
 */
import { Box, Button as MuiButton, Typography } from '@mui/material';
import QRCode from 'qrcode';
import { useEffect, useState, type ChangeEvent } from 'react';
import {
  BooleanField,
  BooleanInput,
  Create,
  Datagrid,
  Edit,
  List,
  NullableBooleanInput,
  SearchInput,
  SimpleForm,
  SimpleList,
  TextField,
  TextInput,
  Title,
  TopToolbar,
  CreateButton,
  useGetOne,
  useNotify,
  useRecordContext,
  useRedirect,
  useTranslate,
  type RaRecord,
} from 'react-admin';
import { fieldRules } from '../fieldRules';
import { apiBase, callApi } from '../api';
import { OneTimePasswordDialog, PasswordResetButton, handedOutPassword } from '../oneTimePassword';
import { SaveOnlyToolbar } from '../SaveOnlyToolbar';
import { PictureInput } from '../PictureInput';
import { churchName, formatDay, formatTime } from '../churchTime';
import { useNarrow } from '../narrow';
import { EraseMemberButton } from './privacy';

/**
 * Passed to the list as its actions, so it stands in for react-admin's default toolbar. The export
 * is a plain link answered by the server, which is why the list turns its own exporter off. Its
 * address is fixed, so the search and filter of the list do not reach it.
 */
function MemberListActions() {
  const translate = useTranslate();
  return (
    <TopToolbar>
      <CreateButton />
      <MuiButton href="#/members-import">{translate('office.members.import')}</MuiButton>
      <MuiButton href={`${apiBase}/members/export`} download="jemaat.csv">
        {translate('office.inbox.export')}
      </MuiButton>
    </TopToolbar>
  );
}

/**
 * On narrow screens the empty parts are filtered out before joining, so a member with username ani
 * and no phone reads "ani" without a dangling separator. Only inactive members get a mark at the
 * end of the row.
 */
export function MemberList() {
  const narrow = useNarrow();
  const translate = useTranslate();
  return (
    <List
      exporter={false}
      filters={[
        <SearchInput key="q" source="q" alwaysOn />,
        <NullableBooleanInput key="active" source="active" />,
      ]}
      sort={{ field: 'fullname', order: 'ASC' }}
      actions={<MemberListActions />}
    >
      {narrow ? (
        <SimpleList
          linkType="edit"
          primaryText={(record) => String(record.fullname)}
          secondaryText={(record) =>
            [record.username, record.phone].filter((part) => part).join(' · ')
          }
          tertiaryText={(record) => (record.active ? '' : translate('console.lists.inactive'))}
        />
      ) : (
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <TextField source="fullname" />
          <TextField source="username" />
          <TextField source="phone" sortable={false} />
          <BooleanField source="is_pelayanan" sortable={false} />
          <BooleanField source="is_panitia" sortable={false} />
          <BooleanField source="active" sortable={false} />
        </Datagrid>
      )}
    </List>
  );
}

/**
 * Returns a fragment, so each form can put its own username line above these inputs. It must be
 * rendered inside a form. The username is left out because creation needs an input and editing
 * only a text.
 */
function MemberFields() {
  return (
    <>
      <TextInput source="fullname" validate={fieldRules('members', 'fullname')} />
      <TextInput source="phone" validate={fieldRules('members', 'phone')} />
      <TextInput source="address" multiline validate={fieldRules('members', 'address')} />
      <PictureInput source="photo" label="resources.members.fields.photo" />
      <BooleanInput source="is_pelayanan" />
      <BooleanInput source="is_panitia" />
      <BooleanInput source="active" />
    </>
  );
}

export function MemberCreate() {
  const notify = useNotify();
  const redirect = useRedirect();
  // Null until the save succeeds, then the record the server returned. It alone decides whether
  // the password dialog has something to show.
  const [created, setCreated] = useState<RaRecord | null>(null);
  // Our own success step replaces react-admin's: it shows the password, and closing it opens
  // the new member.
  const onSuccess = (member: RaRecord) => {
    // A custom onSuccess also drops the default notice, so it has to be raised here.
    notify('ra.notification.created', { type: 'info', messageArgs: { smart_count: 1 } });
    // There is no redirect at this point: leaving the page would remove the dialog before the
    // password could be read. The dialog's onClose does the redirect, using the id stored here.
    setCreated(member);
  };
  // The default values make a new member active with both is_ flags off, and start phone and
  // address as empty strings. The dialog sits beside the form, inside the create page, and gets
  // null while nothing has been created.
  return (
    <Create mutationOptions={{ onSuccess }}>
      <SimpleForm
        warnWhenUnsavedChanges
        defaultValues={{
          is_pelayanan: false,
          is_panitia: false,
          active: true,
          phone: '',
          address: '',
        }}
      >
        <TextInput source="username" validate={fieldRules('members', 'username')} />
        <MemberFields />
      </SimpleForm>
      <OneTimePasswordDialog
        shown={created && handedOutPassword(created)}
        note="console.one_time_password.member_note"
        onClose={() => created && redirect('edit', 'members', created.id)}
      />
    </Create>
  );
}

/**
 * Takes its record from the edit page's context. The reset button receives a function that returns
 * the request's promise, so the call goes out only when that button runs it. The erase button
 * renders nothing for staff who are not admins.
 */
function MemberEditActions() {
  const record = useRecordContext();
  const translate = useTranslate();
  // The context holds no record while the member is loading, and everything below needs its id.
  if (!record) return null;
  return (
    <TopToolbar>
      <MuiButton href={`#/members/${record.id}/card`}>{translate('office.members.card')}</MuiButton>
      <PasswordResetButton
        record={record}
        confirmText="console.one_time_password.member_confirm"
        note="console.one_time_password.member_note"
        reset={(id) =>
          callApi<{ data: RaRecord }>(`/members/${id}/reset-password`, { method: 'POST' })
        }
      />
      <EraseMemberButton id={record.id} />
    </TopToolbar>
  );
}

/** The events this member attended, newest first. */
function AttendedEvents() {
  const record = useRecordContext();
  const translate = useTranslate();
  // Starts empty, so the heading counts 0 until the answer arrives. A failed request is swallowed
  // and leaves the list as it was, because the form beside it works without these events.
  const [events, setEvents] = useState<{ id: number; name: string; day: string; time: string }[]>(
    [],
  );
  // Hooks must run on every render, so the missing record is handled inside the effect instead of
  // by an early return. Depending on the id alone also avoids a new request when the same member
  // arrives as a new object.
  const id = record?.id;
  useEffect(() => {
    if (id === undefined) return;
    // Belongs to one run of the effect. If the id goes from 4 to 9 while the request for 4 is
    // still open, the cleanup clears the flag of the first run and the late answer for 4 is
    // dropped.
    let live = true;
    callApi<{ data: { id: number; name: string; day: string; time: string }[] }>(
      `/members/${id}/attendance`,
    )
      .then((answer) => live && setEvents(answer.data))
      .catch(() => undefined);
    // Runs before the effect starts again for another id, and when the panel is removed.
    return () => {
      live = false;
    };
  }, [id]);
  return (
    <Box sx={{ p: 2 }}>
      <Typography component="h2" variant="h6">
        {translate('office.members.attended', { count: events.length })}
      </Typography>
      <Box component="ul" sx={{ pl: 2 }}>
        {events.map((event) => (
          <li key={event.id}>
            {`${formatDay(event.day)}, ${formatTime(event.time)} · ${event.name}`}
          </li>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The toolbar and the side panel get no props because both read the record from this page's
 * context. With the pessimistic mode a change counts as saved only once the server has answered.
 */
export function MemberEdit() {
  return (
    <Edit mutationMode="pessimistic" actions={<MemberEditActions />} aside={<AttendedEvents />}>
      {/* Deactivated, or erased by an admin: attendance and orders stay, without a name. */}
      <SimpleForm toolbar={<SaveOnlyToolbar />} warnWhenUnsavedChanges>
        <TextField source="username" />
        <MemberFields />
      </SimpleForm>
    </Edit>
  );
}

/** A card to print for a member without a phone: the same QR the app's member card shows. */
export function MemberCard({ id }: { id: string }) {
  // The id comes from the caller as a string; the member is loaded here, and the QR image is made
  // in a second step once the token is known.
  const translate = useTranslate();
  const { data: member } = useGetOne<RaRecord>('members', { id });
  const [qr, setQr] = useState<string | null>(null);
  // Reducing the record to a string or null gives the effect a value it can compare: a refetch
  // that returns the same token does not draw the code again.
  const token = typeof member?.qrtoken === 'string' ? member.qrtoken : null;
  useEffect(() => {
    // Without a token the image stays null, and the card shows the name and photo with no code.
    if (token === null) return;
    // Drawing is asynchronous, so a result that arrives after the token changed or the card was
    // closed must be ignored.
    let live = true;
    void QRCode.toDataURL(token, { errorCorrectionLevel: 'M', margin: 2, width: 240 }).then(
      (url) => live && setQr(url),
    );
    return () => {
      live = false;
    };
  }, [token]);
  // Has to stay below the hooks, which must run in the same order on every render.
  if (!member) return null;
  // The card asks not to be split across two printed pages, and the print button is hidden on
  // paper. The code is drawn 240 pixels wide and shown at that size, so it is not rescaled on
  // screen.
  return (
    <Box sx={{ p: 2 }}>
      <Title title={translate('office.members.card')} />
      <Box
        data-testid="member-card"
        sx={{
          width: 320,
          border: '1px solid #333',
          borderRadius: 2,
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          breakInside: 'avoid',
        }}
      >
        <Typography component="h1" variant="h6">
          {translate('office.members.card_heading', { church: churchName() })}
        </Typography>
        {typeof member.photo === 'string' ? (
          <Box
            component="img"
            src={member.photo}
            alt={translate('office.members.photo_of', { name: String(member.fullname) })}
            sx={{ width: 96, height: 96, objectFit: 'cover', borderRadius: '50%' }}
          />
        ) : null}
        <Typography sx={{ fontWeight: 600 }}>{String(member.fullname)}</Typography>
        {qr ? (
          <img src={qr} width={240} height={240} alt={translate('office.members.qr_alt')} />
        ) : null}
      </Box>
      <MuiButton
        variant="contained"
        sx={{ mt: 2, displayPrint: 'none' }}
        onClick={() => window.print()}
      >
        {translate('office.members.print')}
      </MuiButton>
    </Box>
  );
}

/**
 * The answer to both import requests, the preview and the confirmation.
 */
interface Preview {
  /**
   * The line serves as the row's key in the table, so it must be unique within one answer. The
   * action picks the wording, for example office.members.update.
   */
  rows: { line: number; username: string; action: 'create' | 'update'; errors: string[] }[];
  /**
   * Problems that belong to no single row. They are listed above the table, and one is enough to
   * block the import.
   */
  fileErrors: string[];
  /**
   * Turns the confirm button into a result text and triggers the success notice.
   */
  imported: boolean;
}

/** Import from a CSV file: a preview first, with each row's problems; nothing is kept until confirmed. */
export function MemberImport() {
  const translate = useTranslate();
  const notify = useNotify();
  // Kept so that confirming sends the text already read, without opening the file again.
  const [csv, setCsv] = useState<string | null>(null);
  const [preview, setPreview] = useState<Preview | null>(null);
  // Used for both steps; confirm is the only difference between them. The answer replaces the
  // preview each time, so problems found while confirming show up in the same table. On a rejected
  // request the message is shown and the earlier preview stays.
  const send = (text: string, confirm: boolean) =>
    callApi<{ data: Preview }>('/members/import', { method: 'POST', body: { csv: text, confirm } })
      .then(({ data }) => {
        setPreview(data);
        if (data.imported)
          notify('office.members.imported', {
            type: 'success',
            messageArgs: { count: data.rows.length },
          });
      })
      .catch((error: Error) => notify(error.message, { type: 'error' }));
  const choose = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Closing the file picker without a choice can leave no file; the current text and preview are
    // then kept.
    if (!file) return;
    void file.text().then((text) => {
      setCsv(text);
      // Passes the text directly, because the csv state set above is not readable until the next
      // render.
      void send(text, false);
    });
  };
  // It is all or nothing: with 40 rows and one error in row 12, the whole import stays blocked
  // until a corrected file is chosen.
  const blocked =
    !preview || preview.fileErrors.length > 0 || preview.rows.some((row) => row.errors.length > 0);
  // After a successful import the confirm button gives way to the count, so the same preview
  // cannot be sent a second time.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Title title={translate('office.members.import')} />
      <Typography>{translate('office.members.import_intro')}</Typography>
      <label>
        {translate('office.members.import_file')}{' '}
        <input type="file" accept=".csv,text/csv" onChange={choose} />
      </label>
      {preview ? (
        <>
          {preview.fileErrors.map((error) => (
            <Typography key={error} color="error">
              {error}
            </Typography>
          ))}
          <Box
            component="table"
            sx={{ borderCollapse: 'collapse', '& td, & th': { border: '1px solid #ccc', p: 0.5 } }}
          >
            <thead>
              <tr>
                <th>{translate('office.members.line')}</th>
                <th>{translate('resources.members.fields.username')}</th>
                <th>{translate('office.members.action')}</th>
                <th>{translate('office.members.problems')}</th>
              </tr>
            </thead>
            <tbody>
              {preview.rows.map((row) => (
                <tr key={row.line}>
                  <td>{row.line}</td>
                  <td>{row.username}</td>
                  <td>{translate(`office.members.${row.action}`)}</td>
                  <td>{row.errors.join('; ')}</td>
                </tr>
              ))}
            </tbody>
          </Box>
          {preview.imported ? (
            <Typography>
              {translate('office.members.imported', { count: preview.rows.length })}
            </Typography>
          ) : (
            <MuiButton
              variant="contained"
              disabled={blocked || csv === null}
              onClick={() => csv !== null && void send(csv, true)}
              sx={{ alignSelf: 'flex-start' }}
            >
              {translate('office.members.confirm_import', { count: preview.rows.length })}
            </MuiButton>
          )}
        </>
      ) : null}
    </Box>
  );
}
