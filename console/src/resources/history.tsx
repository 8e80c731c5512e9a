/*
 * Shows what the console has sent and what staff have changed, as lists that can be read and
 * exported but not edited. Push messages and mails share one helper that turns their sending state
 * into words, while the audit list has its own helper for table and action names. Both helpers are
 * hooks returning plain functions of a record, so the compact layout and the table use the same
 * wording. Rows open nothing, because the links and row clicks are switched off.
 */
import {
  Datagrid,
  FunctionField,
  List,
  NumberField,
  SelectInput,
  SimpleList,
  TextField,
  TextInput,
  useTranslate,
  type RaRecord,
} from 'react-admin';
import { csvExporter } from '../csvExport';
import { MomentField } from '../ChurchTimeInputs';
import { formatMoment } from '../churchTime';
import { auditTexts } from '../i18n/clock';
import { useNarrow } from '../narrow';

/** The outbox state of a push or mail, in words: menunggu, sedang dikirim, terkirim, gagal. */
function useSendState() {
  const translate = useTranslate();
  // The returned function takes a whole record, so it can be handed directly to a column's render
  // or to a compact list's text. Each state needs a text under console.outbox.
  return (record: RaRecord) => translate(`console.outbox.${String(record.state)}`);
}

export function PushList() {
  const narrow = useNarrow();
  const sendState = useSendState();
  // The state and the status are separate values: the first is translated by sendState, the second
  // is shown as the number on the record. The compact layout joins the two on one line and leaves
  // out the answer, which has a column in the table.
  return (
    <List exporter={csvExporter} sort={{ field: 'at', order: 'DESC' }}>
      {narrow ? (
        <SimpleList
          linkType={false}
          primaryText={(record) => String(record.heading)}
          secondaryText={(record) =>
            `${formatMoment(String(record.at))} · ${String(record.staff_name)}`
          }
          tertiaryText={(record) => `${sendState(record)} · ${String(record.status)}`}
        />
      ) : (
        <Datagrid bulkActionButtons={false} rowClick={false}>
          <MomentField source="at" />
          <TextField source="heading" sortable={false} />
          <TextField source="staff_name" sortable={false} />
          <FunctionField source="state" sortable={false} render={sendState} />
          <NumberField source="status" sortable={false} />
          <TextField source="answer" sortable={false} />
        </Datagrid>
      )}
    </List>
  );
}

/** The e-mails about new inbox items, with their state: a failing mail server shows here. */
export function OutboxMailList() {
  const translate = useTranslate();
  const sendState = useSendState();
  const narrow = useNarrow();
  // The ids go to the server as the filter value and also complete the translation key, so the
  // choices read the same as the state column. The filter isn't marked alwaysOn, so staff add it
  // from the filter menu.
  const filters = [
    <SelectInput
      key="state"
      source="state"
      choices={['pending', 'sending', 'sent', 'failed'].map((id) => ({
        id,
        name: translate(`console.outbox.${id}`),
      }))}
    />,
  ];
  return (
    <List exporter={csvExporter} sort={{ field: 'created_at', order: 'DESC' }} filters={filters}>
      {narrow ? (
        <SimpleList
          linkType={false}
          primaryText={(record) => String(record.subject)}
          secondaryText={(record) =>
            `${formatMoment(String(record.created_at))} · ${String(record.to)}`
          }
          tertiaryText={sendState}
        />
      ) : (
        <Datagrid bulkActionButtons={false} rowClick={false}>
          <MomentField source="created_at" />
          <TextField source="subject" sortable={false} />
          <TextField source="to" sortable={false} />
          <FunctionField source="state" sortable={false} render={sendState} />
          <NumberField source="attempts" sortable={false} />
          <MomentField source="next_attempt_at" sortable={false} />
          <MomentField source="sent_at" sortable={false} />
          <TextField source="last_error" sortable={false} />
        </Datagrid>
      )}
    </List>
  );
}

/** "Panitia acara" for event_committee; a table this console has no name for stays as it is. */
function useAuditLabels() {
  const translate = useTranslate();
  // Looks the key up before translating, because a missing translation would otherwise appear as
  // the long console.audit key. The check reads auditTexts, so a new table or action gets its
  // label once it is added there.
  const label = (group: 'tables' | 'actions', key: string) =>
    key in auditTexts[group] ? translate(`console.audit.${group}.${key}`) : key;
  // Two functions of a record, so columns can use them as render without a wrapper.
  return {
    table: (record: RaRecord) => label('tables', String(record.table_name)),
    action: (record: RaRecord) => label('actions', String(record.action)),
  };
}

export function AuditList() {
  const translate = useTranslate();
  const labels = useAuditLabels();
  const narrow = useNarrow();
  // The table choices come from auditTexts, so a table without a name there can appear in the rows
  // but not in this filter. They are sorted by their translated names under Indonesian rules,
  // since the order of the ids would look random to a reader.
  const filters = [
    <SelectInput
      key="table"
      source="table"
      choices={Object.keys(auditTexts.tables)
        .map((id) => ({ id, name: translate(`console.audit.tables.${id}`) }))
        .sort((a, b) => a.name.localeCompare(b.name, 'id'))}
    />,
    <TextInput key="staff" source="staff" />,
  ];
  // The staff column shows staff_name but sorts by staff_username, so the order can differ from
  // the names on screen. In the compact layout one line joins action, table and summary, with the
  // same labels as the table.
  return (
    <List exporter={csvExporter} sort={{ field: 'at', order: 'DESC' }} filters={filters}>
      {narrow ? (
        <SimpleList
          linkType={false}
          primaryText={(record) =>
            `${labels.action(record)} · ${labels.table(record)}: ${String(record.summary)}`
          }
          secondaryText={(record) =>
            `${formatMoment(String(record.at))} · ${String(record.staff_name)}`
          }
        />
      ) : (
        <Datagrid bulkActionButtons={false} rowClick={false}>
          <MomentField source="at" />
          <TextField source="staff_name" sortBy="staff_username" />
          <FunctionField source="table_name" render={labels.table} />
          <TextField source="record_id" sortable={false} />
          <FunctionField source="action" sortable={false} render={labels.action} />
          <TextField source="summary" sortable={false} />
        </Datagrid>
      )}
    </List>
  );
}
