import {
  Datagrid,
  Edit,
  FunctionField,
  List,
  SimpleForm,
  TextField,
  TextInput,
  maxLength,
  useRecordContext,
  useTranslate,
  type RaRecord,
} from 'react-admin';
import { HtmlInput } from '../HtmlInput';
import { SaveOnlyToolbar } from '../SaveOnlyToolbar';
import { PictureInput } from '../PictureInput';
import { PdfInput } from '../PdfInput';

type Layout = 'text' | 'documentWithDefinitions' | 'textWithAttachment' | 'contact' | 'bulletin';

export function ArticleList() {
  const translate = useTranslate();
  return (
    <List pagination={false} exporter={false}>
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <TextField source="id" sortable={false} />
        <FunctionField
          source="layout"
          sortable={false}
          render={(record: RaRecord) =>
            translate(`console.articles.layouts.${String(record.layout)}`)
          }
        />
      </Datagrid>
    </List>
  );
}

/** The fields this page shows in the app, and only those. */
function ArticleFields() {
  const record = useRecordContext();
  const layout = record?.layout as Layout | undefined;
  if (!layout) return null;
  return (
    <>
      {layout === 'bulletin' && <TextInput source="title" validate={maxLength(200)} fullWidth />}
      <HtmlInput source="html" />
      {layout === 'bulletin' && (
        <PictureInput source="picture" label="resources.articles.fields.picture" />
      )}
      {(layout === 'documentWithDefinitions' || layout === 'textWithAttachment') && (
        <PdfInput label="resources.articles.fields.document" />
      )}
    </>
  );
}

export function ArticleEdit() {
  return (
    <Edit mutationMode="pessimistic">
      <SimpleForm toolbar={<SaveOnlyToolbar />} warnWhenUnsavedChanges>
        <TextField source="id" />
        <ArticleFields />
      </SimpleForm>
    </Edit>
  );
}
