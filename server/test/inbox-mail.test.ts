import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { loadConfig } from '@server/config';
import { postJson, startTestServer, type TestServer } from './helpers';
import { offeringProof, prayerRequest } from './service-requests-fixtures';
import { startSmtp, type Smtp } from './smtp-stand-in';

/**
 * Waits at most about two seconds (100 times 20 ms) and then returns without failing, so the
 * assertions after it must report what is missing.
 */
async function until(check: () => boolean): Promise<void> {
  for (let tries = 0; tries < 100 && !check(); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('e-mail about new inbox items', () => {
  let smtp: Smtp;
  let server: TestServer;
  before(async () => {
    smtp = await startSmtp();
    // `config.mail` replaces the default as a whole, hence the spread of the loaded defaults under
    // the overridden fields.
    server = await startTestServer({
      config: {
        publicUrl: 'https://gereja.example.org',
        mail: {
          ...loadConfig({}).mail,
          host: '127.0.0.1',
          port: smtp.port,
          from: 'kantor@gereja.example.org',
          to: { pastoral: ['gembala@gereja.example.org'], office: ['tu@gereja.example.org'] },
        },
      },
    });
  });
  after(async () => {
    await server.close();
    await smtp.close();
  });

  it("tells the role's staff that something arrived, without what was sent", async () => {
    assert.equal((await postJson(`${server.baseUrl}/api/permohonan-doa`, prayerRequest()))[0], 200);
    assert.equal((await postJson(`${server.baseUrl}/api/persembahan`, offeringProof()))[0], 200);
    await until(() => smtp.mails.length >= 2);
    // Keyed by recipient, so the order of arrival doesn't matter.
    const byRecipient = Object.fromEntries(smtp.mails.map((mail) => [mail.to.join(), mail.text]));
    const pastoral = byRecipient['gembala@gereja.example.org'] ?? '';
    assert.match(pastoral, /Subject: Kiriman baru: Permohonan doa/);
    assert.match(pastoral, /https:\/\/gereja\.example\.org\/staff\/#\/prayer-requests/);
    // An empty text would pass this check; the two matches before it rule that out.
    assert.doesNotMatch(pastoral, /kesembuhan|Yosua/);
    assert.match(byRecipient['tu@gereja.example.org'] ?? '', /Bukti persembahan/);
  });

  it('takes the submission when the mail server is down', async () => {
    await smtp.close();
    const [status] = await postJson(`${server.baseUrl}/api/permohonan-doa`, prayerRequest());
    assert.equal(status, 200);
    // One row comes from the first case and one from this request, so the submission was stored
    // although no mail could go out.
    assert.equal(server.db.prepare('SELECT count(*) FROM prayer_requests').pluck().get(), 2);
  });

  it('reads the mail settings and refuses a malformed address list', () => {
    assert.equal(loadConfig({}).mail.host, null);
    assert.deepEqual(
      loadConfig({ INBOX_MAIL_OFFICE: ' tu@gereja.id, bendahara@gereja.id ' }).mail.to.office,
      ['tu@gereja.id', 'bendahara@gereja.id'],
    );
    assert.throws(() => loadConfig({ INBOX_MAIL_PASTORAL: 'gembala' }), /INBOX_MAIL_PASTORAL/);
    assert.throws(() => loadConfig({ SMTP_PORT: '70000' }), /SMTP_PORT/);
    assert.equal(loadConfig({}).mail.allowPlain, false);
    assert.equal(loadConfig({ SMTP_ALLOW_PLAIN: '1' }).mail.allowPlain, true);
    assert.throws(() => loadConfig({ SMTP_ALLOW_PLAIN: 'mungkin' }), /SMTP_ALLOW_PLAIN/);
  });
});

describe('the mail login on a server without TLS', () => {
  // A lax server: it takes a password over plain TCP, which this server must not send it.
  let smtp: Smtp;
  before(async () => {
    smtp = await startSmtp({ authOptional: false, allowInsecureAuth: true });
  });
  after(() => smtp.close());

  async function sendWith(extra: NodeJS.ProcessEnv, mailServer: Smtp = smtp): Promise<string> {
    const log = new PassThrough();
    let lines = '';
    log.on('data', (chunk: Buffer) => (lines += chunk.toString()));
    const server = await startTestServer({
      logStream: log,
      config: {
        logLevel: 'warn',
        mail: {
          ...loadConfig({ SMTP_USER: 'kantor', SMTP_PASSWORD: 'rahasia-surat', ...extra }).mail,
          host: '127.0.0.1',
          port: mailServer.port,
          from: 'kantor@gereja.example.org',
          to: { pastoral: ['gembala@gereja.example.org'], office: [] },
        },
      },
    });
    try {
      const mailsBefore = mailServer.mails.length;
      assert.equal(
        (await postJson(`${server.baseUrl}/api/permohonan-doa`, prayerRequest()))[0],
        200,
      );
      await until(
        () => mailServer.mails.length > mailsBefore || lines.includes('inbox e-mail not sent'),
      );
      return lines;
    } finally {
      await server.close();
    }
  }

  it('sends no password and no mail when the server offers no STARTTLS', async () => {
    const log = await sendWith({});
    assert.deepEqual(smtp.logins, []);
    assert.equal(smtp.mails.length, 0);
    assert.match(log, /inbox e-mail not sent/);
    assert.doesNotMatch(log, /rahasia-surat/);
  });

  it('sends no password over a STARTTLS whose certificate does not hold', async () => {
    // smtp-server's own self-signed (and by now expired) certificate, as a man in the middle
    // would offer one.
    const tls = await startSmtp({
      authOptional: false,
      allowInsecureAuth: true,
      disabledCommands: [],
    });
    try {
      for (const extra of [{}, { SMTP_ALLOW_PLAIN: '1' }]) {
        assert.match(
          await sendWith(extra, tls),
          /"error":"Error: [^"]*certificate[^"]*","msg":"inbox e-mail not sent"/,
        );
      }
      assert.deepEqual(tls.logins, []);
      assert.equal(tls.mails.length, 0);
    } finally {
      await tls.close();
    }
  });

  it('logs in over plain TCP only when SMTP_ALLOW_PLAIN says so', async () => {
    await sendWith({ SMTP_ALLOW_PLAIN: '1' });
    assert.deepEqual(smtp.logins, ['kantor:rahasia-surat']);
    assert.deepEqual(
      smtp.mails.map((mail) => mail.to),
      [['gembala@gereja.example.org']],
    );
  });
});
