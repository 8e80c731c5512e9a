/*
 * Runs an SMTP server inside the test process and points a test server's mail settings at it, so
 * that submitted forms produce real mails to inspect. The suite's cases share both servers and one
 * database and depend on their order: the second shuts the mail server down and counts the row the
 * first one stored. The last case needs neither server and only checks how settings are read.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { SMTPServer } from 'smtp-server';
import { loadConfig } from '../src/config';
import { postJson, startTestServer, type TestServer } from './helpers';
import { offeringProof, prayerRequest } from './service-requests-fixtures';

interface Received {
  to: string[];
  text: string;
}

function startSmtp(): Promise<{ port: number; mails: Received[]; close: () => Promise<void> }> {
  const mails: Received[] = [];
  // Mail is accepted without a login, and STARTTLS is not offered, so the exchange stays in plain
  // text and needs no certificate.
  const smtp = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        mails.push({
          to: session.envelope.rcptTo.map((address) => address.address),
          text: Buffer.concat(chunks).toString('utf8'),
        });
        // Accepts the message; without it the sending side would wait for a reply. The mail is
        // already in the list by then.
        callback();
      });
    },
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free one, which is known only once the server listens.
    smtp.listen(0, '127.0.0.1', () => {
      resolve({
        port: (smtp.server.address() as AddressInfo).port,
        mails,
        // An error given to the callback is dropped, which matters because the `after` hook closes
        // a server that a test has already closed.
        close: () => new Promise((done) => smtp.close(() => done())),
      });
    });
  });
}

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
  let smtp: Awaited<ReturnType<typeof startSmtp>>;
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
    // The error must name the variable at fault. `gembala` has no `@`, and 70000 lies above the
    // highest port, 65535.
    assert.throws(() => loadConfig({ INBOX_MAIL_PASTORAL: 'gembala' }), /INBOX_MAIL_PASTORAL/);
    assert.throws(() => loadConfig({ SMTP_PORT: '70000' }), /SMTP_PORT/);
  });
});
