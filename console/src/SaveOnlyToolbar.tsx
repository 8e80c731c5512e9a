import { SaveButton, Toolbar } from 'react-admin';

/** A form's toolbar for records that are kept, never deleted, from the console. */
export function SaveOnlyToolbar() {
  return (
    <Toolbar>
      <SaveButton />
    </Toolbar>
  );
}
