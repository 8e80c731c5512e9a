// A mail server stand-in on 127.0.0.1 that keeps every mail it is given.
import type { AddressInfo } from 'node:net';
import { SMTPServer, type SMTPServerOptions } from 'smtp-server';

export interface Received {
  to: string[];
  text: string;
}

export interface Smtp {
  port: number;
  mails: Received[];
  /** The logins the server was sent, as user:password. */
  logins: string[];
  close: () => Promise<void>;
}

/** A mail server on 127.0.0.1 that offers no STARTTLS. */
export function startSmtp(
  options: SMTPServerOptions = {},
  /** How long it takes to accept each mail. */
  delayMs = 0,
): Promise<Smtp> {
  const mails: Received[] = [];
  const logins: string[] = [];
  const smtp = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    onAuth(auth, _session, callback) {
      logins.push(`${auth.username}:${auth.password}`);
      callback(null, { user: auth.username });
    },
    ...options,
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        mails.push({
          to: session.envelope.rcptTo.map((address) => address.address),
          text: Buffer.concat(chunks).toString('utf8'),
        });
        setTimeout(callback, delayMs);
      });
    },
  });
  return new Promise((resolve) => {
    smtp.listen(0, '127.0.0.1', () => {
      resolve({
        port: (smtp.server.address() as AddressInfo).port,
        mails,
        logins,
        close: () => new Promise((done) => smtp.close(() => done())),
      });
    });
  });
}
