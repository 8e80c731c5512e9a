/** The file fields of a form, which the server reports as "picture" whatever their name. */
const fileFields = ['picture', 'photo', 'pictures', 'document'] as const;

export interface Refusal {
  message: string;
  /** Field name → its text, as react-admin marks the fields; absent when no field matches. */
  errors?: Record<string, string>;
}

const textsOf = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.map(String)
    : value === undefined || value === null
      ? []
      : [String(value)];

/**
 * A refusal of the staff API, turned to what the form shows: each field's messages at the field
 * it belongs to, as one text (react-admin reads a list as nested fields and marks none). A
 * message for a field the form does not have, or a file too large to be sent at all, goes where
 * it can be read.
 */
export function refusalAtFields(
  sent: readonly string[],
  status: number,
  message: string,
  body: unknown,
  tooLarge: string,
): Refusal {
  const fileField = fileFields.find((field) => sent.includes(field));
  if (status === 413) {
    return fileField
      ? { message: tooLarge, errors: { [fileField]: tooLarge } }
      : { message: tooLarge };
  }
  const fields = (body as { message?: unknown } | null)?.message;
  if (!fields || typeof fields !== 'object') return { message };
  const errors: Record<string, string> = {};
  const elsewhere: string[] = [];
  for (const [key, value] of Object.entries(fields as Record<string, unknown>)) {
    const texts = textsOf(value);
    const field = sent.includes(key) ? key : key === 'picture' ? fileField : undefined;
    if (field === undefined) elsewhere.push(...texts);
    else errors[field] = [errors[field], ...texts].filter(Boolean).join(' ');
  }
  if (Object.keys(errors).length === 0) return { message: elsewhere.join(' ') || message };
  return { message: [...Object.values(errors), ...elsewhere].join(' '), errors };
}
