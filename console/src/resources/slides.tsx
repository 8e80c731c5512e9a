/*
 * Lists the home screen's slides in their order, lets staff move or delete them, and adds new
 * ones. The list context supplies the slides sorted by position, and a local copy of them is what
 * the page draws. A move rearranges that copy at once, sends the ids in their new order and then
 * fetches the list again.
 */
import { useEffect, useState } from 'react';
import {
  Button,
  Create,
  CreateButton,
  DeleteButton,
  ListBase,
  RecordContextProvider,
  SimpleForm,
  Title,
  TopToolbar,
  useListContext,
  useNotify,
  useTranslate,
  type RaRecord,
} from 'react-admin';
import { requiresField } from '../fieldRules';
import { Box, Card, List as MuiList, ListItem, Typography } from '@mui/material';
import { dataProvider } from '../dataProvider';
import { PictureInput } from '../PictureInput';

interface Slide extends RaRecord {
  id: number;
  position: number;
  picture: string;
}

/**
 * Works on a copy, as React state must not be changed in place. Moving index 2 of [A, B, C] by -1
 * takes C out, leaving [A, B], and puts it back at 1: [A, C, B]. Index 0 must not be moved by -1,
 * because splice counts a negative place from the end; the first row's disabled button keeps to
 * that.
 */
function moved(slides: Slide[], index: number, by: -1 | 1): Slide[] {
  const next = [...slides];
  const [slide] = next.splice(index, 1);
  if (slide) next.splice(index + by, 0, slide);
  return next;
}

/** The slideshow as the home screen shows it, put in order with up and down. */
function SlideOrder() {
  const { data, refetch } = useListContext<Slide>();
  const [slides, setSlides] = useState<Slide[]>([]);
  const notify = useNotify();
  const translate = useTranslate();
  // Fetched data replaces the local order whenever it changes, including after a delete. Until the
  // first answer arrives the list is empty.
  useEffect(() => setSlides(data ?? []), [data]);

  // Takes the whole list rather than the one move, since the server is sent every id in the order
  // drawn. The order is set before the request so that the row moves without waiting.
  const save = (next: Slide[]) => {
    setSlides(next);
    dataProvider
      .reorderSlides(next.map((slide) => slide.id))
      .then(() => {
        notify('console.slides.order_saved', { type: 'success' });
        void refetch();
      })
      .catch((error: Error) => notify(error.message, { type: 'error' }));
  };

  return (
    <MuiList aria-label={translate('resources.slides.name', { smart_count: 2 })}>
      {slides.map((slide, index) => (
        <RecordContextProvider key={slide.id} value={slide}>
          <ListItem divider sx={{ gap: 2, flexWrap: 'wrap' }}>
            <Typography sx={{ width: '2rem' }}>{index + 1}</Typography>
            <img
              src={slide.picture}
              alt={`Slide ${index + 1}`}
              style={{ width: 192, height: 108, objectFit: 'cover' }}
            />
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Button
                label="↑"
                aria-label={translate('console.slides.up', { position: index + 1 })}
                disabled={index === 0}
                onClick={() => save(moved(slides, index, -1))}
              />
              <Button
                label="↓"
                aria-label={translate('console.slides.down', { position: index + 1 })}
                disabled={index === slides.length - 1}
                onClick={() => save(moved(slides, index, 1))}
              />
              <DeleteButton mutationMode="pessimistic" redirect={false} />
            </Box>
          </ListItem>
        </RecordContextProvider>
      ))}
    </MuiList>
  );
}

/**
 * ListBase supplies the data without drawing a pager, so the page size of 200 is what puts the
 * slides together on one page. Sorting by position matters: the row numbers and moves go by place
 * in the list.
 */
export function SlideList() {
  const translate = useTranslate();
  return (
    <ListBase perPage={200} sort={{ field: 'position', order: 'ASC' }}>
      <Title title={translate('resources.slides.name', { smart_count: 2 })} />
      <TopToolbar>
        <CreateButton />
      </TopToolbar>
      <Card>
        <SlideOrder />
      </Card>
    </ListBase>
  );
}

/**
 * Only the picture is asked for; a slide's place is changed afterwards in the list.
 */
export function SlideCreate() {
  return (
    <Create redirect="list">
      <SimpleForm warnWhenUnsavedChanges>
        <PictureInput
          source="picture"
          label="resources.slides.fields.picture"
          isRequired={requiresField('slides', 'picture')}
        />
      </SimpleForm>
    </Create>
  );
}
