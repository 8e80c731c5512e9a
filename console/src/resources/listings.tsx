/*
 * Admin pages for vacancies and speakers, plus two single-record pages that replace one picture or
 * one PDF. The vacancy and speaker lists sort newest first by created_at and swap the table for a
 * compact list on narrow screens. Each form component is handed to formPages, which gives back a
 * create and an edit page, so both pages of a kind share the same fields. The two single-record
 * pages fix their id in the code instead of taking it from a list row.
 */
import {
  Datagrid,
  DeleteButton,
  Edit,
  ImageField,
  List,
  SearchInput,
  SimpleForm,
  SimpleList,
  TextField,
  TextInput,
  useTranslate,
} from 'react-admin';
import { fieldRules, requiresField } from '../fieldRules';
import { HtmlInput } from '../HtmlInput';
import { formPages } from '../formPages';
import { SaveOnlyToolbar } from '../SaveOnlyToolbar';
import { PictureInput } from '../PictureInput';
import { PdfInput } from '../PdfInput';
import { csvExporter } from '../csvExport';
import { WallClockField, WallClockInput } from '../ChurchTimeInputs';
import { formatWallClock } from '../churchTime';
import { useNarrow } from '../narrow';

export function VacancyList() {
  // Both layouts open the edit page on a row click, but only the table carries a delete button.
  const narrow = useNarrow();
  return (
    <List
      exporter={csvExporter}
      filters={[<SearchInput key="q" source="q" alwaysOn />]}
      sort={{ field: 'created_at', order: 'DESC' }}
    >
      {narrow ? (
        <SimpleList
          linkType="edit"
          primaryText={(record) => String(record.company)}
          secondaryText={(record) => formatWallClock(String(record.created_at))}
        />
      ) : (
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <TextField source="company" />
          <WallClockField source="created_at" />
          <DeleteButton mutationMode="pessimistic" />
        </Datagrid>
      )}
    </List>
  );
}

/**
 * Needs a form page around it: the inputs find their values by source name. Only company gets its
 * validation here, from the shared rules.
 */
function VacancyForm() {
  return (
    <SimpleForm warnWhenUnsavedChanges>
      <TextInput source="company" validate={fieldRules('vacancies', 'company')} fullWidth />
      <WallClockInput source="created_at" />
      <HtmlInput source="html" />
    </SimpleForm>
  );
}

export const { CreatePage: VacancyCreate, EditPage: VacancyEdit } = formPages(VacancyForm);

/**
 * The resource prop serves the label alone: source picture and resource speakers give the key
 * resources.speakers.fields.picture. The input is required wherever this is used.
 */
function PosterInput({ source, resource }: { source: string; resource: string }) {
  return (
    <PictureInput source={source} label={`resources.${resource}.fields.${source}`} isRequired />
  );
}

/**
 * The rows show no name, so created_at does that work: it is the main text on narrow screens and
 * the field the table's image takes its title from.
 */
export function SpeakerList() {
  const narrow = useNarrow();
  return (
    <List exporter={csvExporter} sort={{ field: 'created_at', order: 'DESC' }}>
      {narrow ? (
        <SimpleList
          linkType="edit"
          leftAvatar={(record) => (
            <img
              src={String(record.picture)}
              alt=""
              width={40}
              height={40}
              style={{ objectFit: 'cover' }}
            />
          )}
          primaryText={(record) => formatWallClock(String(record.created_at))}
        />
      ) : (
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <ImageField
            source="picture"
            title="created_at"
            sortable={false}
            sx={{ '& img': { maxWidth: 96, maxHeight: 96, objectFit: 'cover' } }}
          />
          <WallClockField source="created_at" />
          <DeleteButton mutationMode="pessimistic" />
        </Datagrid>
      )}
    </List>
  );
}

function SpeakerForm() {
  return (
    <SimpleForm warnWhenUnsavedChanges>
      <PosterInput source="picture" resource="speakers" />
      <WallClockInput source="created_at" />
    </SimpleForm>
  );
}

export const { CreatePage: SpeakerCreate, EditPage: SpeakerEdit } = formPages(SpeakerForm);

/** The one header picture of the menu pages, changed in place. */
export function HeaderImageEdit() {
  // The fixed id lets the page load without one in its address. With redirect off, a save leaves
  // the user here, and smart_count 1 picks the singular wording of the title.
  const translate = useTranslate();
  return (
    <Edit
      id="header-image"
      resource="header-image"
      redirect={false}
      mutationMode="pessimistic"
      title={translate('resources.header-image.name', { smart_count: 1 })}
    >
      <SimpleForm toolbar={<SaveOnlyToolbar />} warnWhenUnsavedChanges>
        <PosterInput source="picture" resource="header-image" />
      </SimpleForm>
    </Edit>
  );
}

/** The duty schedule PDF of the serving members, replaced in place. */
export function DutyScheduleEdit() {
  // Built like the header picture page, except that whether the file is required is looked up in
  // the shared rules rather than fixed.
  const translate = useTranslate();
  return (
    <Edit
      id="duty-schedule"
      resource="duty-schedule"
      redirect={false}
      mutationMode="pessimistic"
      title={translate('resources.duty-schedule.name', { smart_count: 1 })}
    >
      <SimpleForm toolbar={<SaveOnlyToolbar />} warnWhenUnsavedChanges>
        <PdfInput
          label="resources.duty-schedule.fields.document"
          isRequired={requiresField('duty-schedule', 'document')}
        />
      </SimpleForm>
    </Edit>
  );
}
