import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { PasswordWorkBusy, passwordChecksBusyMessage } from '../passwords/password-work';
import { ObjectStoreError } from '../storage/file-store';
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

export const storeUnavailableMessage =
  'Penyimpanan berkas sedang tidak dapat dijangkau. Silahkan coba lagi nanti.';

export function describeError(error: unknown): ErrorAnswer {
  if (error instanceof ApiError) return { statusCode: error.statusCode, message: error.answer };
  if (error instanceof z.ZodError) return { statusCode: 400, message: inputMessages(error) };
  if (error instanceof PasswordWorkBusy) {
    return { statusCode: 503, message: passwordChecksBusyMessage };
  }
  if (error instanceof ObjectStoreError)
    return { statusCode: 503, message: storeUnavailableMessage };

  const code = errorProperty(error, 'code');
  const statusCode = errorProperty(error, 'statusCode');
  // A full disk, met by SQLite or by a file write: still a fault, but one the client can read.
  if (code === 'SQLITE_FULL' || code === 'ENOSPC') {
    return { statusCode: 507, message: 'Penyimpanan server penuh. Silahkan coba lagi nanti.' };
  }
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

const clientErrors: Record<string, { statusCode: number; message: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { statusCode: 408, message: 'The request took too long' },
  HPE_HEADER_OVERFLOW: { statusCode: 431, message: 'The request address or headers are too large' },
};

/**
 * Requests Node's HTTP parser refuses before Fastify sees them (an address or headers over the
 * size limit, broken framing) are answered in the same `{ "message": … }` frame as the rest.
 */
export function answerClientErrorAsJson(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { statusCode, message } = clientErrors[error.code ?? ''] ?? {
    statusCode: 400,
    message: 'The request could not be read',
  };
  if (socket.writable) {
    const body = JSON.stringify({ message });
    socket.write(
      `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode]}\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(error);
}

/**
 * Addresses the router cannot decode (`/api/login%ff`) or whose parameters are too long: the
 * app's frame, and no echo of the address.
 */
export function answerBadAddressAsJson(
  _error: Error,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  void reply.code(400).send({ message: 'The request address could not be read' });
}
