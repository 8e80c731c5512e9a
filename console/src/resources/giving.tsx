/*
 * Lets the office manage giving funds and follow the gifts made to them. The fund pages share one
 * set of fields, in which a QRIS code is checked by the server before its text goes into the form.
 * The gift list holds the filters, and both the totals and the export link read those from the
 * list context, so the three stay in step. Opening a gift shows its details, and a gift still in
 * its reported state can be accepted or rejected there, after which the record is loaded again.
 */
import {
  Alert,
  Box,
  Button as MuiButton,
  TextField as MuiTextField,
  Typography,
} from '@mui/material';
import { useEffect, useState, type ChangeEvent } from 'react';
import {
  BooleanField,
  BooleanInput,
  Create,
  Datagrid,
  Edit,
  FunctionField,
  List,
  NumberInput,
  ReferenceInput,
  SearchInput,
  SelectInput,
  Show,
  SimpleForm,
  SimpleList,
  TextField,
  TextInput,
  TopToolbar,
  maxLength,
  required,
  useListContext,
  useNotify,
  useRecordContext,
  useRefresh,
  useTranslate,
  type RaRecord,
} from 'react-admin';
import { useFormContext, useWatch } from 'react-hook-form';
import { apiBase, callApi } from '../api';
import { DayInput, WallClockField } from '../ChurchTimeInputs';
import { churchToday, formatDay, formatWallClock, monthNames } from '../churchTime';
import { LinedTable } from '../LinedTable';
import { useNarrow } from '../narrow';
import { rupiahText } from '../rupiah';

/**
 * These ids are the filter's choices, in this order, and through "as const" they also form the
 * type of a gift's state. A new state needs a text under giving.states as well, since the filter,
 * list and detail page build that key from the id.
 */
const giftStates = [
  'dilaporkan',
  'diterima',
  'ditolak',
  'menunggu',
  'dibayar',
  'kedaluwarsa',
] as const;

export function FundList() {
  const narrow = useNarrow();
  return (
    <List exporter={false} sort={{ field: 'position', order: 'ASC' }}>
      {narrow ? (
        <SimpleList
          linkType="edit"
          primaryText={(record) => String(record.name)}
          secondaryText={(record) => String(record.merchant_name ?? '')}
        />
      ) : (
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <TextField source="position" />
          <TextField source="name" />
          <TextField source="merchant_name" sortable={false} emptyText="–" />
          <BooleanField source="is_shown" sortable={false} />
          <BooleanField source="is_retired" sortable={false} />
        </Datagrid>
      )}
    </List>
  );
}

/**
 * The server's answer has the same shape for a picture and for typed text. The merchant id may be
 * null, and the success message then leaves that part out.
 */
interface CodeCheck {
  qris_text: string;
  merchant_name: string;
  merchant_city: string;
  national_merchant_id: string | null;
}

/**
 * Wraps the callback-style FileReader in a promise, so a caller can await the text. A failed read
 * rejects with the reader's own error, or with a general one if it has none.
 */
function readAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // A data URL carries a header before the content: "data:image/png;base64,iVBO" becomes "iVBO".
    // Cutting at the first comma is enough, because base64 text contains no commas.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('Berkas tidak dapat dibaca'));
    reader.readAsDataURL(file);
  });
}

/**
 * The fund's static QRIS: a picture the server decodes, or its text; either is checked by the
 * server, and the merchant it pays into is shown for the office to compare with the bank's letter.
 */
function QrisInput() {
  const translate = useTranslate();
  const record = useRecordContext();
  const { setValue } = useFormContext();
  // Watching the form value keeps the button and messages below current, both while someone types
  // and after a check writes the text.
  const text = useWatch({ name: 'qris_text' }) as string | undefined;
  const [checked, setChecked] = useState<CodeCheck | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // Handles both routes, with the caller passing either the text or the picture. The busy flag
  // disables both buttons during the request, and the finally block releases them after success
  // and failure alike.
  const check = async (body: { qris_text?: string; qris_image?: string }) => {
    setBusy(true);
    setProblem(null);
    try {
      const answer = await callApi<{ data: CodeCheck }>('/giving-funds/qris-check', {
        method: 'POST',
        body,
      });
      setChecked(answer.data);
      // The server's text replaces the field, so a code read from a picture is saved just like a
      // typed one. Setting a value from code doesn't mark the form as changed by default;
      // shouldDirty does that, so the unsaved-changes warning covers it.
      setValue('qris_text', answer.data.qris_text, { shouldDirty: true });
    } catch (error) {
      // Drops the merchant of an earlier check, which doesn't belong to the input that has just
      // failed. The text in the form is left alone, so it can be corrected.
      setChecked(null);
      setProblem(error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };
  const onPicture = async (event: ChangeEvent<HTMLInputElement>) => {
    // The file must be taken before the input is cleared. Clearing is needed because browsers fire
    // no change event when the same file is picked twice, for instance after a failed check. A
    // cancelled dialog leaves no file, and nothing is sent.
    const file = event.target.files?.[0];
    event.target.value = '';
    if (file) await check({ qris_image: await readAsBase64(file) });
  };

  const storedMerchant = record?.merchant_name as string | null | undefined;
  // Without a check in this session, the merchant stored on the record is shown, but just while
  // the field still equals the stored text: changing one character hides it. The merchant id is
  // set to null in that case, so the message shows name and city alone.
  const shownMerchant =
    checked ??
    (storedMerchant && text === record?.qris_text
      ? {
          merchant_name: storedMerchant,
          merchant_city: String(record?.merchant_city ?? ''),
          national_merchant_id: null,
        }
      : null);
  // The messages exclude one another in a fixed order: a problem comes first, then a known
  // merchant, then the hint that there is no code. Text that is present but has neither a merchant
  // nor a problem shows no message, which leaves the check button as the next step.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, width: '100%', maxWidth: 640 }}>
      <Typography variant="body2">{translate('giving.qris_help')}</Typography>
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
        <MuiButton variant="outlined" component="label" disabled={busy}>
          {translate('giving.qris_picture')}
          <input
            type="file"
            hidden
            accept="image/jpeg,image/png,image/webp"
            onChange={(event) => void onPicture(event)}
          />
        </MuiButton>
        <MuiButton
          variant="outlined"
          disabled={busy || !text}
          onClick={() => void check({ qris_text: text ?? '' })}
        >
          {translate('giving.qris_check')}
        </MuiButton>
      </Box>
      <TextInput source="qris_text" multiline minRows={3} fullWidth helperText={false} />
      {problem ? (
        <Alert severity="error" role="alert">
          {problem}
        </Alert>
      ) : shownMerchant ? (
        <Alert severity="success" role="status">
          {translate('giving.qris_checked', {
            merchant: shownMerchant.merchant_name,
            city: shownMerchant.merchant_city,
          })}
          {shownMerchant.national_merchant_id
            ? ` · ${translate('giving.qris_nmid', { nmid: shownMerchant.national_merchant_id })}`
            : ''}
        </Alert>
      ) : !text ? (
        <Alert severity="info">{translate('giving.qris_none')}</Alert>
      ) : null}
    </Box>
  );
}

/**
 * Shared by the create and edit pages, so the two can't drift apart. It has to be rendered inside
 * a form, because QrisInput reads and writes the form through its context.
 */
function FundFields() {
  return (
    <>
      <TextInput source="name" validate={[required(), maxLength(100)]} />
      <TextInput source="description" multiline minRows={2} fullWidth validate={maxLength(2000)} />
      <NumberInput source="position" min={0} step={1} />
      <BooleanInput source="is_shown" />
      <BooleanInput source="is_retired" />
      <QrisInput />
    </>
  );
}

export function FundCreate() {
  // The defaults make a new fund shown and not retired, and start the optional texts as empty
  // strings. Name has no default and is required, so an untouched form can't be saved.
  return (
    <Create redirect="list">
      <SimpleForm
        warnWhenUnsavedChanges
        defaultValues={{ description: '', is_shown: true, is_retired: false, qris_text: '' }}
      >
        <FundFields />
      </SimpleForm>
    </Create>
  );
}

export function FundEdit() {
  // Pessimistic mode waits for the server's answer before the page moves on, so a refused change
  // leaves the form open with what was typed.
  return (
    <Edit mutationMode="pessimistic">
      <SimpleForm warnWhenUnsavedChanges>
        <FundFields />
      </SimpleForm>
    </Edit>
  );
}

/**
 * Keeps filled-in strings and numbers and turns them into text: { fund_id: 3, state: '', q: 'ani'
 * } becomes { fund_id: '3', q: 'ani' }. Zero counts as filled in and is kept as '0'; null,
 * undefined and nested objects are dropped. The export and the totals both use this, so they send
 * the same filter.
 */
function filledFilter(filterValues: unknown): Record<string, string> {
  return Object.fromEntries(
    Object.entries(filterValues as Record<string, unknown>)
      .filter(
        ([, value]) => (typeof value === 'string' || typeof value === 'number') && value !== '',
      )
      .map(([key, value]) => [key, String(value)]),
  );
}

/** The server's CSV of what the list shows; the server writes it and records the export. */
function GiftExport() {
  const translate = useTranslate();
  const { filterValues } = useListContext();
  // The filter travels as JSON in one query parameter, and URLSearchParams escapes its quotes and
  // braces. A plain link is enough for the download, because the query is rebuilt whenever the
  // list's filters change.
  const query = new URLSearchParams({ filter: JSON.stringify(filledFilter(filterValues)) });
  return (
    <TopToolbar>
      <MuiButton href={`${apiBase}/gifts/export?${query}`} download="persembahan.csv">
        {translate('giving.export')}
      </MuiButton>
    </TopToolbar>
  );
}

/**
 * One row covers one fund in one period, which is a day or a "YYYY-MM" month depending on what was
 * asked for. Reported and received money are separate sums and are shown in separate columns.
 */
interface GiftTotal {
  id: string;
  period: string;
  fund_name: string;
  gifts: number;
  reported_amount: number;
  received_amount: number;
}

/**
 * Turns "2025-03" into the third month name followed by 2025: Number drops the leading zero, and
 * one is subtracted because the names are counted from zero. If there is no such name, the digits
 * are shown as they came.
 */
function monthLabel(month: string): string {
  const [year, number] = month.split('-');
  return `${monthNames[Number(number) - 1] ?? number} ${year}`;
}

/** Totals per fund per day or month of what the list's filters select. */
function GiftTotals() {
  const translate = useTranslate();
  const { filterValues } = useListContext();
  const [per, setPer] = useState<'day' | 'month'>('day');
  // Null means that no answer has arrived yet, and nothing is drawn below the buttons. An empty
  // array means there is nothing to total and shows a text instead.
  const [rows, setRows] = useState<GiftTotal[] | null>(null);
  // The effect below depends on this string, not on an object. filledFilter returns a new object
  // on each render, which as a dependency would start a request after each render; equal filters
  // give equal strings.
  const filter = JSON.stringify(filledFilter(filterValues));
  useEffect(() => {
    // Each run of the effect has its own flag, and the cleanup turns it off when the filter or
    // period changes or the component goes away. A slow answer to an earlier choice then can't
    // overwrite the rows of a later one.
    let current = true;
    const query = new URLSearchParams({ per, filter });
    callApi<{ data: GiftTotal[] }>(`/gifts/totals?${query}`)
      .then((answer) => current && setRows(answer.data))
      .catch(() => current && setRows([]));
    return () => {
      current = false;
    };
  }, [per, filter]);
  return (
    <Box component="section" aria-labelledby="gift-totals" sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', flexWrap: 'wrap' }}>
        <Typography id="gift-totals" component="h2" variant="h6">
          {translate('giving.totals')}
        </Typography>
        {(['day', 'month'] as const).map((choice) => (
          <MuiButton
            key={choice}
            variant={per === choice ? 'contained' : 'outlined'}
            aria-pressed={per === choice}
            onClick={() => setPer(choice)}
          >
            {translate(choice === 'day' ? 'giving.per_day' : 'giving.per_month')}
          </MuiButton>
        ))}
      </Box>
      {rows === null ? null : rows.length === 0 ? (
        <Typography sx={{ mt: 1 }}>{translate('giving.no_totals')}</Typography>
      ) : (
        <LinedTable
          headings={[
            translate('giving.period'),
            translate('giving.fund'),
            translate('giving.count'),
            translate('giving.reported'),
            translate('giving.received'),
          ]}
        >
          {rows.map((row) => (
            <tr key={row.id}>
              <td>{per === 'day' ? formatDay(row.period) : monthLabel(row.period)}</td>
              <td>{row.fund_name}</td>
              <td>{row.gifts}</td>
              <td>{rupiahText(row.reported_amount)}</td>
              <td>{rupiahText(row.received_amount)}</td>
            </tr>
          ))}
        </LinedTable>
      )}
    </Box>
  );
}

/** The last two years' months, newest first, as "YYYY-MM". */
function recentMonths(): { id: string; name: string }[] {
  // Parts of today's date as numbers; the defaults apply if a part is missing. The church's date
  // is used, not the browser's, so the list turns to a new month with the church.
  const [year = 2000, month = 1] = churchToday().split('-').map(Number);
  return Array.from({ length: 24 }, (_, back) => {
    // Counting months in one running number lets the subtraction cross a year's end. For February
    // 2025 the index is 2025 * 12 + 1 = 24301; two months back is 24299, which gives year 2024 and
    // remainder 11, so "2024-12". The current month is the first of the 24, and the last one here
    // is "2023-03".
    const index = year * 12 + (month - 1) - back;
    const id = `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
    return { id, name: monthLabel(id) };
  });
}

function GiftStateField() {
  const translate = useTranslate();
  return (
    <FunctionField<RaRecord>
      source="state"
      render={(record) => translate(`giving.states.${String(record.state)}`)}
    />
  );
}

export function GiftList() {
  const translate = useTranslate();
  const narrow = useNarrow();
  const states = giftStates.map((id) => ({ id, name: translate(`giving.states.${id}`) }));
  // GiftTotals and GiftExport read the filters from the list context, so they have to stay inside
  // List. react-admin's own exporter is off because GiftExport takes its place. The time column
  // shows reported_local but sorts by reported_at, the same field as the default order.
  return (
    <List
      exporter={false}
      filters={[
        <ReferenceInput key="fund_id" source="fund_id" reference="giving-funds" alwaysOn>
          <SelectInput optionText="name" label="resources.gifts.fields.fund_id" />
        </ReferenceInput>,
        <SelectInput key="state" source="state" choices={states} alwaysOn />,
        <SelectInput key="month" source="month" choices={recentMonths()} alwaysOn />,
        <DayInput key="day" source="day" filter helperText={false} alwaysOn />,
        <SearchInput key="q" source="q" />,
      ]}
      sort={{ field: 'reported_at', order: 'DESC' }}
      actions={<GiftExport />}
    >
      <GiftTotals />
      {narrow ? (
        <SimpleList
          linkType="show"
          primaryText={(record) => `${rupiahText(Number(record.amount))} · ${String(record.giver)}`}
          secondaryText={(record) => formatWallClock(String(record.reported_local))}
          tertiaryText={(record) =>
            `${String(record.fund_name)} · ${translate(`giving.states.${String(record.state)}`)}`
          }
        />
      ) : (
        <Datagrid rowClick="show" bulkActionButtons={false}>
          <TextField source="id" />
          <WallClockField source="reported_local" sortBy="reported_at" />
          <TextField source="fund_name" sortable={false} />
          <FunctionField<RaRecord>
            source="amount"
            render={(record) => rupiahText(Number(record.amount))}
          />
          <TextField source="giver" sortable={false} />
          <GiftStateField />
        </Datagrid>
      )}
    </List>
  );
}

/**
 * Fields typed with null may be missing on a gift, and the detail page leaves out their lines.
 */
interface GiftRecord extends RaRecord {
  fund_name: string;
  amount: number;
  giver: string;
  member_username: string | null;
  state: (typeof giftStates)[number];
  note: string;
  has_proof: boolean;
  order_id: number | null;
  reported_local: string;
  decided_local: string | null;
  decided_by: string | null;
}

function GiftDetail() {
  const record = useRecordContext<GiftRecord>();
  const translate = useTranslate();
  const notify = useNotify();
  const refresh = useRefresh();
  const [note, setNote] = useState('');
  // Nothing is drawn until a record with a state is there. This return has to stay below the
  // hooks, which React needs to run in the same order on each render.
  if (!record?.state) return null;
  // Sends the decision together with the note. After success the note is emptied and the record
  // fetched again; once its state is no longer dilaporkan, the buttons disappear. After a failure
  // the note stays in place, so the decision can be tried again without retyping.
  const decide = (state: 'diterima' | 'ditolak') =>
    callApi(`/gifts/${record.id}/state`, { method: 'PUT', body: { state, note } })
      .then(() => {
        notify('giving.saved', { type: 'success' });
        setNote('');
        refresh();
      })
      .catch((error: Error) => notify(error.message, { type: 'error' }));
  // The decision form appears in the state dilaporkan alone; the other states are shown without
  // buttons. The picture is requested only if has_proof is set, so a gift without one gets a text
  // and not a broken image. The order number is compared with null, so a 0 would still be shown.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" variant="h6">
        {translate('giving.heading', { id: record.id, fund: record.fund_name })}
      </Typography>
      <Typography sx={{ fontWeight: 600 }}>{rupiahText(record.amount)}</Typography>
      <Typography>
        {formatWallClock(record.reported_local)} · {translate(`giving.states.${record.state}`)}
      </Typography>
      <Typography>{translate('giving.giver', { giver: record.giver })}</Typography>
      {record.member_username ? (
        <Typography>{translate('giving.member', { username: record.member_username })}</Typography>
      ) : null}
      {record.order_id !== null ? (
        <Typography>{translate('giving.order', { id: record.order_id })}</Typography>
      ) : null}
      {record.note ? <Typography>{record.note}</Typography> : null}
      {record.decided_local ? (
        <Typography>
          {translate('giving.decided', {
            at: formatWallClock(record.decided_local),
            who: record.decided_by ?? '',
          })}
        </Typography>
      ) : null}
      {record.state === 'dilaporkan' ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 480 }}>
          <MuiTextField
            label={translate('giving.note')}
            value={note}
            onChange={(event) => setNote(event.target.value)}
            multiline
            minRows={2}
            slotProps={{ htmlInput: { maxLength: 500 } }}
          />
          <Box sx={{ display: 'flex', gap: 2 }}>
            <MuiButton variant="contained" onClick={() => void decide('diterima')}>
              {translate('giving.confirm')}
            </MuiButton>
            <MuiButton variant="outlined" color="error" onClick={() => void decide('ditolak')}>
              {translate('giving.reject')}
            </MuiButton>
          </Box>
        </Box>
      ) : null}
      {record.has_proof ? (
        <Box
          component="img"
          src={`${apiBase}/gifts/${record.id}/photo`}
          alt={translate('giving.proof')}
          sx={{ maxWidth: 480, width: '100%' }}
        />
      ) : (
        <Typography>{translate('giving.no_proof')}</Typography>
      )}
    </Box>
  );
}

export function GiftShow() {
  // Show loads the gift and puts it in the record context, from which GiftDetail takes it.
  return (
    <Show actions={false}>
      <GiftDetail />
    </Show>
  );
}
