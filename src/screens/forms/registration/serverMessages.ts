import { isRecord } from '@/services/answers';
import { showFormGroupErrors, type FieldHandle, type FormGroupRef } from '@/components/formGroup';

type FieldMessages = Readonly<Record<string, readonly string[]>>;

function textsOf(entry: unknown): string[] {
  if (typeof entry === 'string') return [entry];
  return Array.isArray(entry)
    ? entry.filter((text): text is string => typeof text === 'string')
    : [];
}

/** The field messages of a refusal: its `message` map, key → texts; empty when it has none. */
export function fieldMessagesOf(body: unknown): FieldMessages {
  const message = isRecord(body) ? body.message : undefined;
  if (!isRecord(message)) return {};
  return Object.fromEntries(Object.entries(message).map(([key, entry]) => [key, textsOf(entry)]));
}

/**
 * Shows the first server message of each key that names one of the fields, and returns those
 * fields' handles in the answer's order. Keys of fields the form does not have are passed over.
 */
export function showServerMessages(formGroupRef: FormGroupRef, body: unknown): FieldHandle[] {
  const messages = fieldMessagesOf(body);
  showFormGroupErrors(formGroupRef, messages);
  return Object.entries(messages).flatMap(([key, texts]) => {
    const handle = formGroupRef.get(key);
    return handle && texts.length > 0 ? [handle] : [];
  });
}
