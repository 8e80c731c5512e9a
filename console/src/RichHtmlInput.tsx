/*
 * Wraps react-admin's rich text field with a reduced toolbar and a name for screen readers.
 * HtmlInput loads it on demand through the default export. HeadingButton finds the editor through
 * the context of the surrounding RichTextInput, so it works only inside that toolbar.
 */
import { useEffect, useMemo, useReducer } from 'react';
import { ToggleButton } from '@mui/material';
import {
  ClearButtons,
  DefaultEditorOptions,
  FormatButtons,
  LinkButtons,
  ListButtons,
  QuoteButtons,
  RichTextInput,
  RichTextInputToolbar,
  useTiptapEditor,
  type RichTextInputProps,
} from 'ra-input-rich-text';
import { useResourceContext, useTranslate } from 'react-admin';

/** Heading and paragraph, the two levels the member app draws apart. */
function HeadingButton() {
  const editor = useTiptapEditor();
  const translate = useTranslate();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Moving the cursor changes the editor but no React state, so each transaction forces a redraw;
  // without it the button would keep showing the heading state of an earlier position. The editor
  // can still be missing on the first render.
  useEffect(() => {
    if (!editor) return undefined;
    editor.on('transaction', redraw);
    return () => {
      editor.off('transaction', redraw);
    };
  }, [editor]);
  const label = translate('console.html.heading');
  return (
    <ToggleButton
      value="heading"
      size="small"
      aria-label={label}
      title={label}
      disabled={!editor?.isEditable}
      selected={Boolean(editor?.isActive('heading', { level: 3 }))}
      onClick={() => editor?.chain().focus().toggleNode('heading', 'paragraph', { level: 3 }).run()}
      sx={{ textTransform: 'none', fontWeight: 700 }}
    >
      {translate('console.html.heading_short')}
    </ToggleButton>
  );
}

/**
 * HTML as the member app shows it. Only what the server keeps is offered: no colours or
 * alignment, which the server's allow-list drops.
 */
export default function RichHtmlInput(props: RichTextInputProps) {
  const translate = useTranslate();
  const resource = useResourceContext();
  const name = translate(`resources.${resource}.fields.${props.source}`);
  // Memoised so that the editor gets the same options object on each render until the name
  // changes.
  const editorOptions = useMemo(
    () => ({ ...DefaultEditorOptions, editorProps: { attributes: { 'aria-label': name } } }),
    [name],
  );
  // Order matters here: a caller may override fullWidth, but not the options or the toolbar, which
  // come after the spread. Its sx is merged in.
  return (
    <RichTextInput
      fullWidth
      {...props}
      sx={{ '& .ProseMirror img': { maxWidth: '100%', height: 'auto' }, ...props.sx }}
      editorOptions={editorOptions}
      toolbar={
        <RichTextInputToolbar>
          <HeadingButton />
          <FormatButtons size="small" />
          <ListButtons size="small" />
          <LinkButtons size="small" />
          <QuoteButtons size="small" />
          <ClearButtons size="small" />
        </RichTextInputToolbar>
      }
    />
  );
}
