import type { FastifyInstance, FastifyServerOptions } from 'fastify';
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

/** Longest address written to the log; a longer one is cut and marked. */
export const loggedUrlLength = 200;

export function loggedUrl(url: string): string {
  const redacted = redactUrl(url);
  if (redacted.length <= loggedUrlLength) return redacted;
  return `${redacted.slice(0, loggedUrlLength)}…(${redacted.length} characters)`;
}

/** Logger settings: the level, and where the lines go (stdout unless a test collects them). */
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
  return { level, ...(output && { stream: output }) };
}

/**
 * One line per answered request: method, address (redacted, cut long), status, time and the
 * client's address. Fastify's own two lines per request are turned off (`disableRequestLogging`),
 * so a flood of long addresses costs a bounded line each. Never bodies, headers or tokens.
 */
const levelsWithRequestLines = new Set(['trace', 'debug', 'info']);

export function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', (request, reply, done) => {
    // Redacting and cutting the address is most of a line's cost: skipped when nobody reads it.
    if (!levelsWithRequestLines.has(request.log.level)) {
      done();
      return;
    }
    request.log.info(
      {
        method: request.method,
        url: loggedUrl(request.url),
        statusCode: reply.statusCode,
        responseTime: Math.round(reply.elapsedTime),
        remoteAddress: request.ip,
      },
      'request',
    );
    done();
  });
}
