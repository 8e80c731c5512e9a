import { z } from 'zod';
import { ApiError, type FieldMessages } from './answer';

/** Checks a parsed JSON body against the schema; bad input becomes a 400 with field messages. */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  return parseInput(schema, body);
}

/** The same for path parameters (always text). */
export function parseParams<S extends z.ZodType>(schema: S, params: unknown): z.output<S> {
  return parseInput(schema, params);
}

/** The same for a query string (values arrive as text: use z.coerce for numbers). */
export function parseQuery<S extends z.ZodType>(schema: S, query: unknown): z.output<S> {
  return parseInput(schema, query);
}

function parseInput<S extends z.ZodType>(schema: S, input: unknown): z.output<S> {
  const result = schema.safeParse(input);
  if (!result.success) throw new ApiError(400, inputMessages(result.error));
  return result.data;
}

/**
 * Field problems keyed by the top-level field they belong to; a problem with the input as a whole
 * (say, no JSON object at all) becomes a plain text.
 */
export function inputMessages(error: z.ZodError): string | FieldMessages {
  const { formErrors, fieldErrors } = z.flattenError(error);
  const fields: FieldMessages = {};
  for (const [field, messages] of Object.entries<string[] | undefined>(fieldErrors)) {
    if (messages && messages.length > 0) fields[field] = messages;
  }
  if (Object.keys(fields).length > 0) return fields;
  return formErrors[0] ?? 'Invalid input';
}
