import net from 'node:net';

/** Whether HOST keeps the server on this machine; anything else is reachable from a network. */
export function isLoopbackHost(host: string): boolean {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (name === 'localhost' || name === '::1') return true;
  if (net.isIPv4(name)) return name.startsWith('127.');
  // IPv4 loopback written as an IPv6 address.
  return /^::ffff:127\./.test(name);
}
