import { z } from 'zod';
import { ApiError, type FieldMessages } from './answer';

/**
 * The texts of the checks a schema leaves without its own message (a wrong type, too long):
 * the library's own, or a locale's.
 */
export type CheckTexts = z.core.$ZodErrorMap | undefined;

/** Checks a parsed JSON body against the schema; bad input becomes a 400 with field messages. */
export function parseBody<S extends z.ZodType>(
  schema: S,
  body: unknown,
  texts?: CheckTexts,
): z.output<S> {
  return parseInput(schema, body, texts);
}

/** The same for path parameters (always text). */
export function parseParams<S extends z.ZodType>(
  schema: S,
  params: unknown,
  texts?: CheckTexts,
): z.output<S> {
  return parseInput(schema, params, texts);
}

/** The same for a query string (values arrive as text: use z.coerce for numbers). */
export function parseQuery<S extends z.ZodType>(
  schema: S,
  query: unknown,
  texts?: CheckTexts,
): z.output<S> {
  return parseInput(schema, query, texts);
}

function parseInput<S extends z.ZodType>(
  schema: S,
  input: unknown,
  texts: CheckTexts,
): z.output<S> {
  const result =
    texts === undefined ? schema.safeParse(input) : schema.safeParse(input, { error: texts });
  if (!result.success) throw new ApiError(400, inputMessages(result.error));
  const unstorable = fieldsWithUnstorableText(result.data);
  if (unstorable.length > 0) {
    throw new ApiError(400, Object.fromEntries(unstorable.map((key) => [key, [unstorableText]])));
  }
  return result.data;
}

export const unstorableText =
  'Teks ini berisi karakter yang tidak dapat disimpan (karakter NUL atau surrogate tunggal)';

/**
 * Top-level fields of accepted input whose texts hold a NUL or a lone UTF-16 surrogate. Neither
 * is text another program can read back from the database (a lone surrogate becomes invalid
 * UTF-8), so they are refused rather than stored.
 */
export function fieldsWithUnstorableText(data: unknown): string[] {
  if (typeof data !== 'object' || data === null) return hasUnstorableText(data) ? ['input'] : [];
  return Object.entries(data)
    .filter(([, value]) => hasUnstorableText(value))
    .map(([key]) => key);
}

// With the u flag a surrogate pair is one code point, so only a lone half is in class Cs.
const unstorableCharacter = /[\0\p{Cs}]/u;

function hasUnstorableText(value: unknown): boolean {
  if (typeof value === 'string') return unstorableCharacter.test(value);
  if (Array.isArray(value)) return value.some(hasUnstorableText);
  if (typeof value === 'object' && value !== null && !Buffer.isBuffer(value)) {
    return Object.values(value).some(hasUnstorableText);
  }
  return false;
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
