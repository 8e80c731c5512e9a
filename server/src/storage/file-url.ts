import type { FastifyRequest } from 'fastify';

export const storagePrefix = '/storage/';
/** Member-only documents, opened through an address that expires. */
export const signedPrefix = '/storage/signed/';

const hostPattern = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The complete address of a stored file. Without a configured public URL it is built from the
 * request itself, so it works whatever host and port the app used to reach this server.
 */
export function fileUrl(request: FastifyRequest, publicUrl: string | null, name: string): string {
  return `${publicUrl ?? requestOrigin(request)}${storagePrefix}${encodeURIComponent(name)}`;
}

/** The address of a member-only document with its expiry and signature in the query. */
export function signedFileUrl(
  request: FastifyRequest,
  publicUrl: string | null,
  name: string,
  query: { expires: string; signature: string },
): string {
  const search = new URLSearchParams(query).toString();
  return `${publicUrl ?? requestOrigin(request)}${signedPrefix}${encodeURIComponent(name)}?${search}`;
}

function requestOrigin(request: FastifyRequest): string {
  const host = hostPattern.test(request.host) ? request.host : localAddress(request);
  return `${request.protocol}://${host}`;
}

function localAddress(request: FastifyRequest): string {
  const { localAddress = '127.0.0.1', localPort } = request.socket;
  const address = localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  return localPort ? `${address}:${localPort}` : address;
}
