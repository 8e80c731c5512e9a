/*
 * Draws the office console's pages for shop products and orders. Products go through react-admin's
 * own saving, and their create and edit pages share one set of fields. An order can only be
 * changed in its status: the list opens the detail page, which offers the moves nextStatuses
 * allows and sends the chosen one with callApi. The record is then fetched again, so the status,
 * buttons and history come from the server's answer. Both lists swap their table for a simpler
 * list on a narrow screen.
 */
import { Box, Button as MuiButton, Typography } from '@mui/material';
import {
  BooleanField,
  BooleanInput,
  Create,
  Datagrid,
  Edit,
  FunctionField,
  List,
  NumberField,
  SearchInput,
  SelectInput,
  Show,
  SimpleForm,
  SimpleList,
  TextField,
  TextInput,
  TopToolbar,
  useListContext,
  useNotify,
  useRecordContext,
  useRefresh,
  useTranslate,
  type RaRecord,
} from 'react-admin';
import { fieldRules, requiresField } from '../fieldRules';
import { maxProductPictures } from '../staffContract';
import { apiBase, callApi } from '../api';
import { HtmlInput } from '../HtmlInput';
import { LinedTable } from '../LinedTable';
import { MoneyInput } from '../MoneyInput';
import { DayInput, WallClockField } from '../ChurchTimeInputs';
import { formatWallClock } from '../churchTime';
import { useNarrow } from '../narrow';
import { PictureListInput } from '../PictureListInput';
import { csvExporter } from '../csvExport';

/**
 * The order here is the order of the status filter's choices. Each id is also the end of a
 * translation key, office.orders.statuses.<id>, so a new status needs its text too.
 */
const orderStatuses = ['new', 'paid', 'collected', 'cancelled'] as const;
type OrderStatus = (typeof orderStatuses)[number];
/**
 * The detail page draws one button per entry: a new order offers paid and cancelled, a paid one
 * collected and cancelled. An empty list means the order is closed and gets no button. The Record
 * type makes the compiler ask for an entry whenever a status is added.
 */
const nextStatuses: Record<OrderStatus, readonly OrderStatus[]> = {
  new: ['paid', 'cancelled'],
  paid: ['collected', 'cancelled'],
  collected: [],
  cancelled: [],
};
/**
 * Groups thousands the Indonesian way: 35000 becomes "Rp 35.000". Callers wrap loosely typed
 * record values in Number first, because a string's toLocaleString would add no dots.
 */
const rupiah = (amount: number) => `Rp ${amount.toLocaleString('id-ID')}`;

export function ProductList() {
  const narrow = useNarrow();
  return (
    <List
      exporter={csvExporter}
      filters={[<SearchInput key="q" source="q" alwaysOn />]}
      sort={{ field: 'position', order: 'ASC' }}
    >
      {narrow ? (
        <SimpleList
          linkType="edit"
          primaryText={(record) => String(record.name)}
          secondaryText={(record) => rupiah(Number(record.price))}
          tertiaryText={(record) => String(record.subtitle ?? '')}
        />
      ) : (
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <TextField source="name" />
          <TextField source="subtitle" sortable={false} />
          <NumberField
            source="price"
            locales="id-ID"
            options={{ style: 'currency', currency: 'IDR', maximumFractionDigits: 0 }}
          />
          <BooleanField source="is_withdrawn" sortable={false} />
        </Datagrid>
      )}
    </List>
  );
}

/**
 * Has no form of its own, so it must stand inside a SimpleForm, which gives the inputs their
 * values. The limits come from fieldRules, requiresField and maxProductPictures rather than being
 * written here.
 */
function ProductFields() {
  return (
    <>
      <TextInput source="name" validate={fieldRules('products', 'name')} />
      <TextInput source="subtitle" validate={fieldRules('products', 'subtitle')} />
      <MoneyInput source="price" isRequired={requiresField('products', 'price')} />
      <HtmlInput source="description_html" />
      <PictureListInput
        source="pictures"
        label="resources.products.fields.pictures"
        max={maxProductPictures}
      />
      <BooleanInput source="is_withdrawn" />
    </>
  );
}

/**
 * The defaults give untouched optional fields an empty text, false or an empty list instead of no
 * value. Name and price get none, so they start blank.
 */
export function ProductCreate() {
  return (
    <Create redirect="list">
      <SimpleForm
        warnWhenUnsavedChanges
        defaultValues={{ subtitle: '', description_html: '', is_withdrawn: false, pictures: [] }}
      >
        <ProductFields />
      </SimpleForm>
    </Create>
  );
}

/**
 * Pessimistic mode waits for the server's answer before the page treats the change as saved, so a
 * refusal arrives while the form is still open.
 */
export function ProductEdit() {
  return (
    <Edit mutationMode="pessimistic">
      <SimpleForm warnWhenUnsavedChanges>
        <ProductFields />
      </SimpleForm>
    </Edit>
  );
}

/**
 * Must be drawn within the list, whose context holds the current filters. The export is a plain
 * link that the browser downloads itself. It carries only the filters, neither the page nor the
 * sort order.
 */
function OrderExport() {
  const translate = useTranslate();
  const { filterValues } = useListContext();
  // Keeps only texts that are not empty: { q: '', status: 'paid' } becomes {"status":"paid"} in
  // the address, and with nothing filled in the filter is {}. URLSearchParams escapes the JSON's
  // quotes and braces.
  const filled = Object.fromEntries(
    Object.entries(filterValues as Record<string, unknown>).filter(
      ([, value]) => typeof value === 'string' && value !== '',
    ),
  );
  return (
    <TopToolbar>
      <MuiButton
        href={`${apiBase}/orders/export?${new URLSearchParams({ filter: JSON.stringify(filled) })}`}
        download="pesanan.csv"
      >
        {translate('office.inbox.export')}
      </MuiButton>
    </TopToolbar>
  );
}

/**
 * Translates the status for the table while keeping source, from which the column takes its
 * heading and its sort field.
 */
function OrderStatusField() {
  const translate = useTranslate();
  return (
    <FunctionField<RaRecord>
      source="status"
      render={(record) => translate(`office.orders.statuses.${String(record.status)}`)}
    />
  );
}

/**
 * The date shown is placed_local, but sorting uses placed_at, both at first and when the column's
 * heading is clicked.
 */
export function OrderList() {
  const translate = useTranslate();
  const narrow = useNarrow();
  // Built while drawing because the names need the translate hook; the filter itself sends the
  // untranslated id.
  const choices = orderStatuses.map((id) => ({
    id,
    name: translate(`office.orders.statuses.${id}`),
  }));
  return (
    <List
      exporter={csvExporter}
      filters={[
        <SearchInput key="q" source="q" alwaysOn />,
        <SelectInput key="status" source="status" choices={choices} alwaysOn />,
        <DayInput key="from" source="from" filter helperText={false} />,
        <DayInput key="to" source="to" filter helperText={false} />,
      ]}
      sort={{ field: 'placed_at', order: 'DESC' }}
      actions={<OrderExport />}
    >
      {narrow ? (
        <SimpleList
          linkType="show"
          primaryText={(record) => `#${String(record.id)} ${String(record.member_name)}`}
          secondaryText={(record) => formatWallClock(String(record.placed_local))}
          tertiaryText={(record) =>
            `${rupiah(Number(record.total))} · ${translate(`office.orders.statuses.${String(record.status)}`)}`
          }
        />
      ) : (
        <Datagrid rowClick="show" bulkActionButtons={false}>
          <TextField source="id" />
          <WallClockField source="placed_local" sortBy="placed_at" />
          <TextField source="member_name" sortable={false} />
          <FunctionField<RaRecord>
            source="total"
            render={(record) => rupiah(Number(record.total))}
          />
          <OrderStatusField />
        </Datagrid>
      )}
    </List>
  );
}

interface OrderDetailRecord extends RaRecord {
  status: OrderStatus;
  member_name: string;
  placed_local: string;
  total: number;
  /**
   * product_id is the key of the table row, so it has to be unique within an order. The subtotal
   * is worked out on the page: 2 at 15000 shows "Rp 30.000". The order's total is not summed from
   * these lines but taken from the record.
   */
  lines: { product_id: number; product_name: string; unit_price: number; qty: number }[];
  /**
   * Where staff_name is absent, the history line shows staff_username instead.
   */
  history: { status: OrderStatus; staff_username: string; staff_name?: string; at_local: string }[];
}

function OrderDetail() {
  const record = useRecordContext<OrderDetailRecord>();
  const translate = useTranslate();
  const notify = useNotify();
  const refresh = useRefresh();
  // Draws nothing until a record with its lines is there, since the table below maps over them.
  // The hooks stay above this return because React needs them called in the same order on every
  // draw.
  if (!record?.lines) return null;
  // Changes nothing on screen by itself: the new status and its buttons appear once refresh has
  // fetched the order again. A failed request shows its message and leaves the order as drawn. The
  // failure is handled here, which is why the buttons can drop the promise with void.
  const move = (status: OrderStatus) =>
    callApi(`/orders/${record.id}/status`, { method: 'PUT', body: { status } })
      .then(() => {
        notify('office.orders.saved', { type: 'success' });
        refresh();
      })
      .catch((error: Error) => notify(error.message, { type: 'error' }));
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" variant="h6">
        {translate('office.orders.heading', { id: record.id, name: record.member_name })}
      </Typography>
      <Typography>
        {formatWallClock(record.placed_local)} ·{' '}
        {translate(`office.orders.statuses.${record.status}`)}
      </Typography>
      <LinedTable
        headings={[
          translate('office.orders.product'),
          translate('office.orders.qty'),
          translate('office.orders.price'),
          translate('office.orders.subtotal'),
        ]}
      >
        {record.lines.map((line) => (
          <tr key={line.product_id}>
            <td>{line.product_name}</td>
            <td>{line.qty}</td>
            <td>{rupiah(line.unit_price)}</td>
            <td>{rupiah(line.unit_price * line.qty)}</td>
          </tr>
        ))}
      </LinedTable>
      <Typography sx={{ fontWeight: 600 }}>
        {translate('office.orders.total', { total: rupiah(record.total) })}
      </Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        {nextStatuses[record.status].map((status) => (
          <MuiButton key={status} variant="contained" onClick={() => void move(status)}>
            {translate(`office.orders.to.${status}`)}
          </MuiButton>
        ))}
      </Box>
      <Box component="ul" sx={{ pl: 2 }}>
        {record.history.map((entry) => (
          <li key={`${entry.at_local}-${entry.status}`}>
            {translate('office.inbox.history_line', {
              at: formatWallClock(entry.at_local),
              status: translate(`office.orders.statuses.${entry.status}`),
              who: entry.staff_name ?? entry.staff_username,
            })}
          </li>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Show loads the order and hands it to OrderDetail through the record context. Without the actions
 * bar there is no edit button, leaving the status buttons as the way to change an order.
 */
export function OrderShow() {
  return (
    <Show actions={false}>
      <OrderDetail />
    </Show>
  );
}
