/*
 * Lists the app's article pages and edits them one at a time; there is no create form here, and
 * the list offers no bulk actions. A page's id is its address, which pageTitle turns into the name
 * staff know, both in the list and above the form. The page's layout decides which inputs the form
 * shows, so one form serves plain texts, pages with a document and the bulletin.
 */
import {
  Datagrid,
  Edit,
  FunctionField,
  List,
  SimpleForm,
  TextInput,
  useRecordContext,
  useTranslate,
  type RaRecord,
} from 'react-admin';
import { fieldRules } from '../fieldRules';
import { HtmlInput } from '../HtmlInput';
import { SaveOnlyToolbar } from '../SaveOnlyToolbar';
import { PictureInput } from '../PictureInput';
import { PdfInput } from '../PdfInput';

/**
 * The HTML input is shown for each of these. Bulletin adds a title and a picture,
 * documentWithDefinitions and textWithAttachment add the PDF, and text and contact add nothing.
 */
type Layout = 'text' | 'documentWithDefinitions' | 'textWithAttachment' | 'contact' | 'bulletin';

// Each page as the app's menu tile names it, and the menu it is in: what staff call it.
const pageTitles: Record<string, [title: string, menu: string]> = {
  vesk: ['VESK', 'Ministries'],
  'wanita-soreth/pelayanan-wanita': ['Wanita Soreth', 'Ministries'],
  contact: ['Contact', 'Ministries'],
  warta: ['Warta Sepekan', 'Info & Update'],
  'pujian-penyembahan/doa': ['DOA', 'Pujian & Penyembahan'],
  'pujian-penyembahan/pelayanan': [
    'WL/Singer, Pemusik, Penari, Multi Sound',
    'Pujian & Penyembahan',
  ],
  'mission/halvenir-summit': ['Halvenir Summit', 'Misi'],
  'mission/zarmek': ['ZARMEK', 'Misi'],
  'mission/quelb': ['QUELB', 'Misi'],
  'mission/pelatihan-guru': ['Pelatihan Guru-Guru PAUD', 'Misi'],
  'pastoral/treli': ['TRELI', 'Pastoral'],
  'pastoral/penghiburan': ['Penghiburan', 'Pastoral'],
  'pastoral/konseling': ['Konseling', 'Pastoral'],
  'next-generation/sekolah-minggu': ['Sekolah Minggu', 'Next Generation'],
  'next-generation/junior-church': ['Junior Church', 'Next Generation'],
  'next-generation/youth': ['Youth', 'Next Generation'],
  'next-generation/20plus-gathering': ['20+ Gathering', 'Next Generation'],
  privasi: ['Pemberitahuan Privasi', 'Formulir'],
};

/** "ZARMEK (Misi)"; a page this console does not know by name keeps its address. */
export function pageTitle(path: string): string {
  // With 'pastoral/treli' this finds a pair and gives "TRELI (Pastoral)"; an address that is not
  // in the table finds nothing and comes back as it is.
  const known = pageTitles[path];
  return known ? `${known[0]} (${known[1]})` : path;
}

export function ArticleList() {
  // Layout labels are looked up by the layout's name, so a new layout needs a
  // console.articles.layouts text.
  const translate = useTranslate();
  return (
    <List pagination={false} exporter={false}>
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <FunctionField
          source="id"
          sortable={false}
          render={(record: RaRecord) => pageTitle(String(record.id))}
        />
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
  // While the record is loading there is no layout, and no input is drawn. The cast checks nothing
  // at run time: a layout outside the union would get the HTML input alone.
  const layout = record?.layout as Layout | undefined;
  if (!layout) return null;
  return (
    <>
      {layout === 'bulletin' && (
        <TextInput source="title" validate={fieldRules('articles', 'title')} fullWidth />
      )}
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

/**
 * The inputs sit in ArticleFields because the record is available to components below Edit, not to
 * this one that renders it. The toolbar given here replaces react-admin's default one, which would
 * also offer a delete button.
 */
export function ArticleEdit() {
  return (
    <Edit mutationMode="pessimistic">
      <SimpleForm toolbar={<SaveOnlyToolbar />} warnWhenUnsavedChanges>
        <FunctionField source="id" render={(record: RaRecord) => pageTitle(String(record.id))} />
        <ArticleFields />
      </SimpleForm>
    </Edit>
  );
}
