// The checks a form makes before it sends, read from the schema the server checks the body
// with: a field the server requires is marked required, a text's length limit is the server's.
import {
  staffResources,
  type StaffBody,
  type StaffResource,
  type StaffResourceName,
} from './staffContract';
import { maxLength, required, type Validator } from 'react-admin';
import { z } from 'zod';

/** The field's own schema, without what only makes it optional or gives it a default. */
function bare(schema: z.ZodType): z.ZodType {
  if (
    schema instanceof z.ZodOptional ||
    schema instanceof z.ZodNullable ||
    schema instanceof z.ZodDefault
  ) {
    return bare(schema.unwrap() as z.ZodType);
  }
  if (schema instanceof z.ZodPipe) return bare(schema.in as z.ZodType);
  return schema;
}

/** Whether the server refuses the field left out or left empty. */
function isRequired(schema: z.ZodType): boolean {
  return [undefined, null, '', []].every((empty) => !schema.safeParse(empty).success);
}

function fieldOf(body: StaffBody | undefined, field: string): z.ZodType | undefined {
  return body?.shape[field] as z.ZodType | undefined;
}

/** A field as a new record's body has it, or a save's when only a save takes it. */
function resourceField(resource: StaffResourceName, field: string): z.ZodType {
  const entry: StaffResource = staffResources[resource];
  const schema = fieldOf(entry.create, field) ?? fieldOf(entry.update, field);
  if (!schema) throw new Error(`${resource} takes no field ${field}`);
  return schema;
}

function rules(schema: z.ZodType): Validator[] {
  const found: Validator[] = isRequired(schema) ? [required()] : [];
  const own = bare(schema);
  if (own instanceof z.ZodString && own.maxLength !== null) found.push(maxLength(own.maxLength));
  return found;
}

/** Required and length checks of `field` of a resource. */
export function fieldRules(resource: StaffResourceName, field: string): Validator[] {
  return rules(resourceField(resource, field));
}

/** Required and length checks of `field` of a body that a resource's body holds a list of. */
export function itemRules(body: StaffBody, field: string): Validator[] {
  const schema = fieldOf(body, field);
  if (!schema) throw new Error(`The body takes no field ${field}`);
  return rules(schema);
}

/** Whether the server requires `field` of a resource, for the inputs that take a flag. */
export function requiresField(resource: StaffResourceName, field: string): boolean {
  return isRequired(resourceField(resource, field));
}
