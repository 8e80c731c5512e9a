import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';
import { z } from 'zod';
import type { MailSettings } from '../../config';
import { inboxKinds, type InboxKindName } from '../../inbox/kinds';
import type { Outbox, OutboxHandler } from '../outbox/sender';

export type InboxNotifier = (kind: InboxKindName) => void;

/**
 * Tells a role's staff by e-mail that something new arrived. The mail names only the kind, never
 * what was sent, since prayer requests must not travel outside the console. The mail goes into
 * the outbox, so call it inside the submission's transaction: both are kept or neither, and a
 * member's submission never waits or fails on the mail server.
 */
export function inboxNotifier(
  settings: MailSettings,
  outbox: Outbox,
  consoleUrl: string | null,
): InboxNotifier {
  if (!settings.host || !settings.from) return () => undefined;
  return (name) => {
    const kind = inboxKinds[name];
    const role = kind.role === 'pastoral' ? 'pastoral' : 'office';
    const to = settings.to[role];
    if (to.length === 0) return;
    const link = consoleUrl ? `\n\nBuka konsol kantor: ${consoleUrl}#/${name}` : '';
    const mail: InboxMail = {
      kind: name,
      to,
      subject: `Kiriman baru: ${kind.label}`,
      text: `Ada kiriman baru (${kind.label}) di kotak masuk kantor gereja.${link}`,
    };
    outbox.add('mail', mail);
  };
}

const inboxMail = z.object({
  kind: z.string(),
  to: z.array(z.string()),
  subject: z.string(),
  text: z.string(),
});
type InboxMail = z.infer<typeof inboxMail>;

/** Sends the outbox's mails; a failure is logged and the outbox tries again later. */
export function inboxMailSender(settings: MailSettings, log: FastifyBaseLogger): OutboxHandler {
  const { host, from } = settings;
  const auth =
    settings.user && settings.password
      ? { user: settings.user, pass: settings.password }
      : undefined;
  const transport = host
    ? nodemailer.createTransport({
        host,
        port: settings.port,
        secure: settings.secure,
        // The password never crosses the network in the clear: STARTTLS must succeed before
        // AUTH, and a server that offers none gets no mail, unless SMTP_ALLOW_PLAIN says otherwise.
        requireTLS: auth !== undefined && !settings.secure && !settings.allowPlain,
        auth,
        // A try ends well within the outbox's lease, so no other process takes it over meanwhile.
        connectionTimeout: 30_000,
        greetingTimeout: 30_000,
        socketTimeout: 60_000,
      })
    : null;
  return async (payload) => {
    if (!transport || !from) return { state: 'failed', error: 'SMTP_HOST or SMTP_FROM is not set' };
    const mail = inboxMail.parse(payload);
    try {
      await transport.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
      return { state: 'sent' };
    } catch (error) {
      log.warn({ kind: mail.kind, error: String(error) }, 'inbox e-mail not sent');
      return { state: 'retry', error: String(error) };
    }
  };
}
