/** Field key → message texts, the shape of a 400 answer's `message` for rejected input. */
export type FieldMessages = Record<string, string[]>;

export interface DataAnswer<T> {
  data: T;
  message?: string;
}

/** The success frame every API answer uses: `{ "data": … }` with HTTP 200. */
export function ok<T>(data: T, message?: string): DataAnswer<T> {
  return message === undefined ? { data } : { data, message };
}

/** Thrown by routes; the error handler answers it as `{ "message": … }` with its status. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly answer: string | FieldMessages,
  ) {
    super(typeof answer === 'string' ? answer : 'Invalid input');
    this.name = 'ApiError';
  }
}

/** The app reads exactly this text as an expired session. */
export const invalidSessionTokenMessage = 'Invalid session token';
