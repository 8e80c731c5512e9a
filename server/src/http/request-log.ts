import type { FastifyRequest, FastifyServerOptions } from 'fastify';
import pinoPretty from 'pino-pretty';
import type { LogFormat, LogLevel } from '../config';

// Member requests carry their session token in the query; it must never reach a log.
const secretQueryKeys = new Set(['session_token']);

export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart === -1) return url;
  const query = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const rawKey = pair.split('=', 1)[0] ?? '';
      return secretQueryKeys.has(decodeQueryKey(rawKey).toLowerCase())
        ? `${rawKey}=[redacted]`
        : pair;
    })
    .join('&');
  return `${url.slice(0, queryStart)}?${query}`;
}

function decodeQueryKey(key: string): string {
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  } catch {
    return key;
  }
}

/**
 * Logger settings. Fastify logs each request as it comes in and when it is answered; the request
 * shows as method, redacted URL and address only — never bodies, headers or tokens.
 */
export function loggerOptions(
  level: LogLevel,
  stream?: NodeJS.WritableStream,
  format: LogFormat = 'json',
): FastifyServerOptions['logger'] {
  if (level === 'silent') return false;
  // Readable lines for a person at a terminal; JSON for journald and log collectors.
  const output =
    stream ??
    (format === 'pretty'
      ? pinoPretty({ colorize: true, translateTime: 'SYS:HH:MM:ss', ignore: 'pid,hostname' })
      : undefined);
  return {
    level,
    ...(output && { stream: output }),
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: redactUrl(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}
