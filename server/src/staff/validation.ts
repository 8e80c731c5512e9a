// The staff paths' input checks. The office reads every refusal at its field, so the checks a
// schema gives no text of its own (a wrong type, too many items) answer in Indonesian too; the
// member paths keep the texts their callers already know.
import { z } from 'zod';
import * as input from '../http/validation';

const indonesian = z.locales.id().localeError;

export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  return input.parseBody(schema, body, indonesian);
}

export function parseParams<S extends z.ZodType>(schema: S, params: unknown): z.output<S> {
  return input.parseParams(schema, params, indonesian);
}

export function parseQuery<S extends z.ZodType>(schema: S, query: unknown): z.output<S> {
  return input.parseQuery(schema, query, indonesian);
}
