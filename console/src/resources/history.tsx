import { Datagrid, List, NumberField, TextField, TextInput } from 'react-admin';
import { csvExporter } from '../csvExport';

export function PushList() {
  return (
    <List exporter={csvExporter} sort={{ field: 'at', order: 'DESC' }}>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="at" />
        <TextField source="heading" sortable={false} />
        <TextField source="staff_username" sortable={false} />
        <NumberField source="status" sortable={false} />
        <TextField source="answer" sortable={false} />
      </Datagrid>
    </List>
  );
}

const auditFilters = [
  <TextInput key="table" source="table" />,
  <TextInput key="staff" source="staff" />,
];

export function AuditList() {
  return (
    <List exporter={csvExporter} sort={{ field: 'at', order: 'DESC' }} filters={auditFilters}>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="at" />
        <TextField source="staff_username" />
        <TextField source="table_name" />
        <TextField source="record_id" sortable={false} />
        <TextField source="action" sortable={false} />
        <TextField source="summary" sortable={false} />
      </Datagrid>
    </List>
  );
}
