/*
 * Lists how many months each kind of item is kept and lets staff change one period. Null stands
 * for no limit all the way through: the list shows it as "never", and an emptied field is sent as
 * null.
 */
import {
  Datagrid,
  Edit,
  FunctionField,
  List,
  NumberInput,
  SimpleForm,
  TextField,
  maxValue,
  minValue,
  number,
  useTranslate,
  type RaRecord,
} from 'react-admin';
import { retentionMaxMonths } from '../staffContract';

/**
 * The form changes only months; label and default_months are for display.
 */
interface Period extends RaRecord {
  label: string;
  months: number | null;
  default_months: number | null;
}

/**
 * Compares with null strictly, so a 0 would be shown as a number of months and not as "never".
 */
function PeriodText({ months }: { months: number | null }) {
  const translate = useTranslate();
  return (
    <>
      {months === null
        ? translate('console.retention.never')
        : translate('console.retention.months', { months })}
    </>
  );
}

/** How long finished inbox items are kept before the server deletes them, per kind. */
export function RetentionList() {
  return (
    <List pagination={false} exporter={false}>
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <TextField source="label" sortable={false} />
        <FunctionField<Period>
          source="months"
          sortable={false}
          render={(record) => <PeriodText months={record.months} />}
        />
        <FunctionField<Period>
          source="default_months"
          sortable={false}
          render={(record) => <PeriodText months={record.default_months} />}
        />
      </Datagrid>
    </List>
  );
}

// An empty period means the kind is never deleted automatically.
const toBody = (data: RaRecord) => ({
  id: data.id,
  months: typeof data.months === 'number' ? data.months : null,
});

export function RetentionEdit() {
  // The range check runs from 1 to retentionMaxMonths, but react-admin's validators let an empty
  // field through. The transform then turns it into null and sends nothing besides id and months.
  const translate = useTranslate();
  return (
    <Edit mutationMode="pessimistic" transform={toBody}>
      <SimpleForm>
        <TextField source="label" />
        <NumberInput
          source="months"
          step={1}
          helperText={translate('console.retention.help')}
          validate={[number(), minValue(1), maxValue(retentionMaxMonths)]}
        />
      </SimpleForm>
    </Edit>
  );
}
