import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';
import type { MailSettings } from '../../config';
import { inboxKinds, type InboxKindName } from '../../inbox/kinds';

export type InboxNotifier = (kind: InboxKindName) => void;

/**
 * Tells a role's staff by e-mail that something new arrived. The mail names only the kind, never
 * what was sent, since prayer requests must not travel outside the console. Sending happens after
 * the answer and its failure is only logged: a member's submission never waits or fails on it.
 */
export function inboxNotifier(
  settings: MailSettings,
  log: FastifyBaseLogger,
  consoleUrl: string | null,
): InboxNotifier {
  const { host, from } = settings;
  if (!host || !from) return () => undefined;
  const auth =
    settings.user && settings.password
      ? { user: settings.user, pass: settings.password }
      : undefined;
  const transport = nodemailer.createTransport({
    host,
    port: settings.port,
    secure: settings.secure,
    // The password never crosses the network in the clear: STARTTLS must succeed before AUTH,
    // and a server that offers none gets no mail, unless SMTP_ALLOW_PLAIN says otherwise.
    requireTLS: auth !== undefined && !settings.secure && !settings.allowPlain,
    auth,
  });
  return (name) => {
    const kind = inboxKinds[name];
    const role = kind.role === 'pastoral' ? 'pastoral' : 'office';
    const to = settings.to[role];
    if (to.length === 0) return;
    const link = consoleUrl ? `\n\nBuka konsol kantor: ${consoleUrl}#/${name}` : '';
    transport
      .sendMail({
        from,
        to,
        subject: `Kiriman baru: ${kind.label}`,
        text: `Ada kiriman baru (${kind.label}) di kotak masuk kantor gereja.${link}`,
      })
      .catch((error: unknown) =>
        log.warn({ kind: name, error: String(error) }, 'inbox e-mail not sent'),
      );
  };
}
