import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ApiError, type FieldMessages } from './answer';
import { inputMessages } from './validation';

interface ErrorAnswer {
  statusCode: number;
  message: string | FieldMessages;
}

/** Every failure answers `{ "message": … }`; only faults of the server itself answer 500. */
export function answerErrorsAsJson(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    const answer = describeError(error);
    if (answer.statusCode >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(answer.statusCode).send({ message: answer.message });
  });
}

export function describeError(error: unknown): ErrorAnswer {
  if (error instanceof ApiError) return { statusCode: error.statusCode, message: error.answer };
  if (error instanceof z.ZodError) return { statusCode: 400, message: inputMessages(error) };

  const code = errorProperty(error, 'code');
  const statusCode = errorProperty(error, 'statusCode');
  if (code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return { statusCode: 400, message: 'The request body is not valid JSON' };
  }
  if (statusCode === 413) return { statusCode, message: 'The request body is too large' };
  if (statusCode === 415) return { statusCode, message: 'Unsupported content type' };
  // Fastify's own 4xx errors (empty JSON body, bad content length, …) carry safe texts.
  if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500) {
    const message = errorProperty(error, 'message');
    return { statusCode, message: typeof message === 'string' ? message : 'Bad request' };
  }
  return { statusCode: 500, message: 'Internal server error' };
}

function errorProperty(error: unknown, key: 'code' | 'statusCode' | 'message'): unknown {
  return typeof error === 'object' && error !== null && key in error
    ? (error as Record<typeof key, unknown>)[key]
    : undefined;
}
