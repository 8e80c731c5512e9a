import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { Config } from '../config';
import { clientKey } from '../limits/client-address';

/**
 * Time-outs for slow or stalled clients: the headers, the whole request and an idle kept-alive
 * connection each have a limit, so a connection that stops sending is closed. Node checks the
 * first two on a timer; it runs every second so that they hold to about a second.
 */
export function timeoutOptions(config: Config) {
  return {
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    // A socket silent for longer than a request may take is closed too; the margin lets the
    // request time-out answer 408 first.
    connectionTimeout: config.requestTimeoutMs + 5000,
    http: { headersTimeout: config.headersTimeoutMs, connectionsCheckingInterval: 1000 },
  };
}

/**
 * At most `maxPerAddress` open connections per client address (0: no limit): one more is closed
 * at once, so a single client cannot hold every connection the server can open.
 */
export function limitConnectionsPerAddress(server: Server, maxPerAddress: number): void {
  if (maxPerAddress === 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress);
    const count = open.get(key) ?? 0;
    if (count >= maxPerAddress) {
      socket.destroy();
      return;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
