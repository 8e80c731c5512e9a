import type { ComponentType } from 'react';
import { Create, Edit } from 'react-admin';

/** The create and edit pages of a resource whose two pages show the same form. */
export function formPages(Form: ComponentType) {
  function CreatePage() {
    return (
      <Create redirect="list">
        <Form />
      </Create>
    );
  }
  function EditPage() {
    return (
      <Edit mutationMode="pessimistic">
        <Form />
      </Edit>
    );
  }
  return { CreatePage, EditPage };
}
