import type { Config } from './config';
import { isLoopbackHost } from './http/loopback';

/** Settings that work but leave a door open, said once at start as warnings. */
export function startWarnings(config: Config): string[] {
  const warnings: string[] = [];
  if (config.publicUrl === null) {
    // The Host header is the client's to choose: a stranger can make the addresses in answers
    // (pictures, documents, links in announcements) point elsewhere, for every cache on the way.
    warnings.push(
      isLoopbackHost(config.host)
        ? "PUBLIC_URL is unset: file addresses follow each request's Host header, which is " +
            'right on this machine alone; set PUBLIC_URL to the address members use before a ' +
            'reverse proxy or the network reaches this server'
        : `HOST ${config.host} is reachable from the network but PUBLIC_URL is unset: file ` +
            "addresses follow each request's Host header; set PUBLIC_URL to the address members use",
    );
  }
  const { mail } = config;
  if (mail.allowPlain && mail.user && mail.password && mail.host && !isLoopbackHost(mail.host)) {
    warnings.push(
      `SMTP_ALLOW_PLAIN is on: the mail login may cross the network to ${mail.host} unencrypted ` +
        'when that server offers no TLS',
    );
  }
  return warnings;
}
