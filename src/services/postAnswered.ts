import { Request, type ErrorType, type QueryParams } from './request';

/**
 * A post whose screen must hear one way or the other. The request client runs the final callback
 * after every answer; when neither of the others ran (an HTTP 500, a body `onSuccess` refused by
 * returning false) `onUnanswered` runs, or the screen would wait for ever.
 */
export function postAnswered(
  path: string,
  body: object,
  onSuccess: (answer: unknown) => boolean,
  onError: (kind: ErrorType, answer: unknown) => void,
  onUnanswered: () => void,
  params?: QueryParams,
): Promise<void> {
  let isAnswered = false;
  return Request.post(
    path,
    body,
    params,
    (answer) => {
      isAnswered = onSuccess(answer);
    },
    (kind, answer) => {
      isAnswered = true;
      onError(kind, answer);
    },
    () => {
      if (!isAnswered) onUnanswered();
    },
  );
}
