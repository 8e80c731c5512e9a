/*
 * Edits an ordered list of pictures as one form value, an array that mixes addresses of stored
 * pictures with files newly chosen. Adding, moving and removing each build a new array and hand it
 * to the form, which is the only holder of the list. Beside it the component keeps the preview
 * URLs it has made, to release them on unmount, and the notice about refused files. The limit on
 * the number of pictures is enforced by the validator, not while adding.
 */
import { Box, Button, FormHelperText, List as MuiList, ListItem, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { InputHelperText, useInput, useTranslate, type Validator } from 'react-admin';
import { pictureTypes } from './PictureInput';

/** A picture chosen in this form and not yet sent; src shows it meanwhile. */
export interface NewPicture {
  rawFile: File;
  /**
   * An object URL, valid only in this browser page; the file itself is in `rawFile`.
   */
  src: string;
}

/** A stored picture by its address, or a new one. */
export type PictureItem = string | NewPicture;

/**
 * Both the chooser's filter and the check in `add` come from this list, so the two can't disagree.
 */
const acceptedTypes: readonly string[] = Object.keys(pictureTypes);
const accepted = acceptedTypes.join(',');

/**
 * Also serves as the list key: choosing the same file twice still gives two different object URLs.
 */
const srcOf = (picture: PictureItem) => (typeof picture === 'string' ? picture : picture.src);

/**
 * Works on a copy, so the form's current value is not altered. Moving index 0 of [a, b, c] by 1
 * takes out a, leaving [b, c], then inserts it at 1: [b, a, c]. The caller must keep the target
 * inside the list, since splice counts a negative index from the end; the buttons at either end
 * are disabled for that.
 */
function moved<T>(items: readonly T[], index: number, by: -1 | 1): T[] {
  const next = [...items];
  const [item] = next.splice(index, 1);
  if (item !== undefined) next.splice(index + by, 0, item);
  return next;
}

/**
 * A value that is no array counts as empty and is refused, so at least one picture is needed. With
 * a max of 5, five pass and six are refused.
 */
function pictureCount(max: number): Validator {
  return (value: unknown) => {
    const count = Array.isArray(value) ? value.length : 0;
    if (count === 0) return 'console.pictures.required';
    return count > max ? { message: 'console.pictures.too_many', args: { max } } : undefined;
  };
}

/**
 * Several pictures in one field, in the order staff put them with up and down; the first is
 * the main one. New files stay in the form until it is saved.
 */
export function PictureListInput({
  source,
  label,
  max,
}: {
  source: string;
  label: string;
  max: number;
}) {
  const translate = useTranslate();
  const { id, field, fieldState } = useInput({ source, validate: pictureCount(max) });
  const [refused, setRefused] = useState<string | null>(null);
  const pictures: PictureItem[] = Array.isArray(field.value) ? (field.value as PictureItem[]) : [];
  // Held in a ref because adding to it needs no redraw and the set must stay the same object
  // across renders.
  const previews = useRef(new Set<string>());
  const fileInput = useRef<HTMLInputElement>(null);

  // Previews of new files are object URLs, kept until the form goes away.
  useEffect(() => {
    // The cleanup holds the set itself, not a copy, so it also releases URLs added after this
    // effect ran.
    const made = previews.current;
    return () => made.forEach((url) => URL.revokeObjectURL(url));
  }, []);

  const change = (next: PictureItem[]) => field.onChange(next);
  const add = (event: ChangeEvent<HTMLInputElement>) => {
    // Copied before the input is cleared, because clearing it empties its file list. Clearing is
    // needed so that choosing the same file again still fires a change event.
    const chosen = Array.from(event.target.files ?? []);
    event.target.value = '';
    // The file chooser can be told to show all files: one of another kind is named, not dropped
    // without a word.
    const refused = chosen.filter((file) => !acceptedTypes.includes(file.type));
    // Files of an accepted kind go in even when others in the same choice are refused. The number
    // is not cut to the limit: with 4 pictures and a max of 5, choosing 3 lists 7, and the
    // validator refuses the form until two are removed.
    const added = chosen
      .filter((file) => acceptedTypes.includes(file.type))
      .map((rawFile) => {
        const src = URL.createObjectURL(rawFile);
        previews.current.add(src);
        return { rawFile, src };
      });
    // When nothing was accepted the field is left alone, so a refused choice does not count as an
    // edit.
    if (added.length > 0) change([...pictures, ...added]);
    // Every choice replaces the notice, and one without refused files clears it.
    setRefused(
      refused.length > 0
        ? translate('console.pictures.refused', {
            names: refused.map((file) => file.name).join(', '),
          })
        : null,
    );
  };
  const labelId = `${id}-label`;

  return (
    <Box component="section" aria-labelledby={labelId} sx={{ mb: 2, width: '100%' }}>
      <Typography id={labelId} component="h2" variant="subtitle1">
        {translate(label)}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {translate('console.pictures.hint', { max })}
      </Typography>
      <MuiList aria-labelledby={labelId}>
        {pictures.map((picture, index) => {
          // Counted from 1 for the texts and labels; the moves and the removal use the index from
          // 0.
          const position = index + 1;
          return (
            <ListItem key={srcOf(picture)} divider sx={{ gap: 2, flexWrap: 'wrap' }}>
              <img
                src={srcOf(picture)}
                alt={translate('console.pictures.alt', { position })}
                style={{ width: 120, height: 120, objectFit: 'cover' }}
              />
              <Typography sx={{ minWidth: '8rem' }}>
                {index === 0
                  ? translate('console.pictures.main')
                  : translate('console.pictures.position', { position })}
              </Typography>
              {/* Plain buttons: react-admin's own drop their text on small screens. */}
              <Box sx={{ display: 'flex', gap: 1 }}>
                <Button
                  aria-label={translate('console.pictures.up', { position })}
                  disabled={index === 0}
                  onClick={() => change(moved(pictures, index, -1))}
                >
                  ↑
                </Button>
                <Button
                  aria-label={translate('console.pictures.down', { position })}
                  disabled={index === pictures.length - 1}
                  onClick={() => change(moved(pictures, index, 1))}
                >
                  ↓
                </Button>
                <Button
                  aria-label={translate('console.pictures.remove_one', { position })}
                  color="error"
                  onClick={() => change(pictures.filter((_picture, at) => at !== index))}
                >
                  {translate('console.pictures.remove')}
                </Button>
              </Box>
            </ListItem>
          );
        })}
      </MuiList>
      <Button
        variant="outlined"
        disabled={pictures.length >= max}
        onClick={() => fileInput.current?.click()}
      >
        {translate('console.pictures.add')}
      </Button>
      <input
        ref={fileInput}
        id={id}
        type="file"
        accept={accepted}
        multiple
        hidden
        aria-label={translate('console.pictures.add')}
        onChange={add}
      />
      {refused ? (
        <FormHelperText error role="alert">
          {refused}
        </FormHelperText>
      ) : null}
      {fieldState.error ? (
        <FormHelperText error>
          <InputHelperText error={fieldState.error.message} />
        </FormHelperText>
      ) : null}
    </Box>
  );
}
