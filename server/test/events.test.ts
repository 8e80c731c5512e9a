/*
 * Checks the event list, attendance scanning and the church calendar behind them, partly over HTTP
 * against a test server and partly on the event store with a fresh database. The HTTP suite logs
 * four members in once, fetches the open events once, and lets its tests share both. Its scan
 * tests write to the same attendance table, so they use different events or compare counts taken
 * before and after. The later suites pass fixed moments to the calendar functions and to the
 * server clock, so their expected dates do not depend on the day of the run. Databases are closed
 * before their folders are removed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { ConfigError, loadConfig } from '@server/config';
import { openDatabase } from '@server/db/database';
import { migrate } from '@server/db/migrate';
import { migrations } from '@server/db/migrations';
import { setSetting, settingKeys } from '@server/db/settings';
import { addDays, churchDay, dayAndTimeLabel } from '@server/time/church-calendar';
import { scanWindowAt } from '@server/features/events/events';
import { eventStore } from '@server/features/events/repository';
import {
  noEventMessage,
  unknownEventMessage,
  unknownQrTokenMessage,
} from '@server/features/events/scan-request';
import { invalidSessionTokenMessage } from '@server/http/answer';
import {
  alreadyScannedMessage,
  firstScanMessage,
  notCommitteeMessage,
  type EventAnswer,
} from '@server/features/events/member-routes';
import {
  demoDatedEvents,
  demoWeeklyEvents,
  insertDemoWeeklyEvents,
} from '@server/features/events/seed';
import { seedIfFresh } from '@server/seed/seed';
import { countRows, login, type LoggedIn } from './events-fixture';
import { getJson, makeTempDir, postJson, startTestServer, type TestServer } from './helpers';

type Answer = [number, unknown];

const zone = 'Asia/Jakarta';
// The start of the church's day (Jakarta keeps +07:00 all year): no event of today has begun, so
// the whole week is listed in calendar order.
const startOfToday = () => new Date(`${churchDay(new Date(), zone)}T00:00:00+07:00`);
/**
 * One answer serves both a missing and an unknown token, so the client cannot tell the two apart.
 */
const expiredSession: Answer = [400, { message: invalidSessionTokenMessage }];

/**
 * `undefined` leaves the parameter out altogether, which is how the "no token" case is made.
 */
const withToken = (token: string | undefined) =>
  token === undefined ? '' : `?session_token=${encodeURIComponent(token)}`;
const listEvents = (server: TestServer, token?: string) =>
  getJson(`${server.baseUrl}/api/events${withToken(token)}`);
const joinEvent = (server: TestServer, token: string | undefined, body: unknown) =>
  postJson(`${server.baseUrl}/api/join-event${withToken(token)}`, body);

/**
 * Checks the status before reading `data`, so an unexpected refusal shows up as a wrong status and
 * not as an error on missing data.
 */
function eventsOf([status, body]: Answer): EventAnswer[] {
  assert.equal(status, 200);
  return (body as { data: EventAnswer[] }).data;
}

/** An event of the seed held once, found by its name in the database. */
function datedEventId(server: TestServer, daysAfterSeeding: number): number {
  const seed = demoDatedEvents.find((event) => event.daysAfterSeeding === daysAfterSeeding);
  const row = server.db
    .prepare<[string], { id: number }>('SELECT id FROM events WHERE name = ?')
    .get(seed?.name ?? '');
  // Reports the offset that was asked for when no seeded event has it, instead of failing on
  // `row.id` below.
  assert.ok(row, `seeded event ${daysAfterSeeding} days after seeding`);
  return row.id;
}

describe('events and attendance scanning', () => {
  let server: TestServer;
  let budi: LoggedIn; // plain member
  let maria: LoggedIn; // serves, not on the committee
  let yohanes: LoggedIn; // committee
  let debora: LoggedIn; // committee
  let openEvents: EventAnswer[];
  before(async () => {
    // Computed once, so the server's clock stands still at midnight for the whole suite. A list
    // fetched later can then be compared with the one stored in `openEvents`.
    const today = startOfToday();
    server = await startTestServer({ now: () => today });
    budi = await login(server, 'budi');
    maria = await login(server, 'maria');
    yohanes = await login(server, 'yohanes');
    debora = await login(server, 'debora');
    openEvents = eventsOf(await listEvents(server, yohanes.token));
  });
  after(() => server.close());

  // Tokens are functions because this table is built while the tests are being declared, before
  // the `before` hook has logged anyone in. Reading `budi.token` directly would fail there.
  const callers: [who: string, token: () => string | undefined, expected: 'session' | 403 | 200][] =
    [
      ['no token', () => undefined, 'session'],
      ['a bad token', () => 'f'.repeat(64), 'session'],
      ['a plain member', () => budi.token, 403],
      ['a serving member off the committee', () => maria.token, 403],
      ['a committee member', () => debora.token, 200],
    ];

  describe('GET events', () => {
    for (const [who, token, expected] of callers) {
      it(`answers ${who} with ${expected === 'session' ? 'the expired-session 400' : expected}`, async () => {
        const answer = await listEvents(server, token());
        if (expected === 'session') assert.deepEqual(answer, expiredSession);
        else if (expected === 403)
          assert.deepEqual(answer, [403, { message: notCommitteeMessage }]);
        else assert.deepEqual(eventsOf(answer), openEvents);
      });
    }

    it('lists this week of the church calendar: each weekly service once, dated ones in range', () => {
      const today = churchDay(new Date(), zone);
      // Today plus six makes seven days: from 2026-12-23 the last day would be 2026-12-29.
      const lastDay = addDays(today, 6);
      for (const event of openEvents) {
        // The exact set of keys is compared, so an extra field in the answer fails as well as a
        // missing one.
        assert.deepEqual(Object.keys(event).sort(), ['date', 'id', 'location', 'name', 'time']);
        assert.equal(typeof event.id, 'number');
        // Dates are written year first with leading zeros, so comparing them as text gives
        // calendar order.
        assert.ok(event.date >= today && event.date <= lastDay, `${event.date} in this week`);
        assert.ok(event.name.endsWith(` (${dayAndTimeLabel(event.date, event.time)})`), event.name);
      }
      const order = openEvents.map((event) => `${event.date} ${event.time}`);
      // `sort` works in place, hence the copy: sorting `order` itself would compare the list with
      // itself and always pass.
      assert.deepEqual(order, [...order].sort());
      // The chooser finds an event by its name, so no two may share one.
      assert.equal(new Set(openEvents.map((event) => event.name)).size, openEvents.length);

      // The time belongs to the key because two Sunday services share one name and differ only by
      // 07:00 and 09:30.
      const weekly = demoWeeklyEvents.map((seed) => `${seed.name} ${seed.time}`).sort();
      const dated = demoDatedEvents
        .filter((seed) => seed.daysAfterSeeding >= 0 && seed.daysAfterSeeding <= 6)
        .map((seed) => `${seed.name} ${seed.time}`);
      // Removes the label in brackets, so "Ibadah Raya Minggu (Minggu 6 Jan, 09.30)" becomes the
      // plain name used in the seed.
      const listed = openEvents.map(
        (event) => `${event.name.replace(/ \(.*\)$/, '')} ${event.time}`,
      );
      assert.deepEqual(listed.sort(), [...weekly, ...dated].sort());
      const todays = openEvents.find((event) => event.name.startsWith('Kebaktian Penyegaran Iman'));
      assert.equal(todays?.date, today);
    });

    it('creates each weekly occurrence once, however often the list is asked for', async () => {
      const eventsBefore = countRows(server, 'events');
      // The three requests run at the same time, so simultaneous listings are covered too, and the
      // unchanged row count shows that none of them added an event.
      const answers = await Promise.all([1, 2, 3].map(() => listEvents(server, debora.token)));
      for (const answer of answers) assert.deepEqual(eventsOf(answer), openEvents);
      assert.equal(countRows(server, 'events'), eventsBefore);
    });
  });

  describe('POST join-event', () => {
    // The answer expected for a repeated scan. A first scan carries the same member data and
    // differs in its message, so tests for it replace that one field.
    const scanOf = (member: LoggedIn) => ({
      message: alreadyScannedMessage,
      data: {
        user: {
          image: member.image,
          username: member.username,
          fullname: member.fullname,
          phone: member.phone,
        },
      },
    });
    // A function for the same reason as the tokens: `openEvents` is filled by the `before` hook,
    // after the tables below are built.
    const firstEvent = () => openEvents[0]?.id ?? -1;

    for (const [who, token, expected] of callers) {
      it(`answers ${who} with ${expected === 'session' ? 'the expired-session 400' : expected}`, async () => {
        const attendancesBefore = countRows(server, 'attendances');
        // Event and qrtoken are valid for every caller, so the token alone decides the outcome.
        const [status, body] = await joinEvent(server, token(), {
          event: firstEvent(),
          qrtoken: maria.qrtoken,
        });
        if (expected === 'session') assert.deepEqual([status, body], expiredSession);
        else if (expected === 403)
          assert.deepEqual([status, body], [403, { message: notCommitteeMessage }]);
        else
          assert.deepEqual([status, (body as { data: unknown }).data], [200, scanOf(maria).data]);
        // The accepted caller adds exactly one row and the refused ones add none.
        assert.equal(
          countRows(server, 'attendances'),
          attendancesBefore + (expected === 200 ? 1 : 0),
        );
      });
    }

    // Each body has a fault the committee's token cannot make up for. With no fields at all the
    // message is the one about the event, so the event is judged before the qrtoken. Bodies are
    // functions because they read members and events that exist only after login.
    const refusedBodies: [what: string, body: () => unknown, message: string][] = [
      ['no body fields', () => ({}), noEventMessage],
      ['no event', () => ({ qrtoken: budi.qrtoken }), noEventMessage],
      ['an unknown event', () => ({ event: 987654, qrtoken: budi.qrtoken }), unknownEventMessage],
      [
        'an event id of wrong type',
        () => ({ event: [firstEvent()], qrtoken: budi.qrtoken }),
        unknownEventMessage,
      ],
      [
        'an event that is over',
        () => ({ event: datedEventId(server, -3), qrtoken: budi.qrtoken }),
        unknownEventMessage,
      ],
      [
        'an event not open yet',
        () => ({ event: datedEventId(server, 30), qrtoken: budi.qrtoken }),
        unknownEventMessage,
      ],
      ['no qrtoken', () => ({ event: firstEvent() }), unknownQrTokenMessage],
      [
        'an unknown qrtoken',
        () => ({ event: firstEvent(), qrtoken: 'a'.repeat(32) }),
        unknownQrTokenMessage,
      ],
      [
        'a qrtoken in other case',
        () => ({ event: firstEvent(), qrtoken: budi.qrtoken.toUpperCase() }),
        unknownQrTokenMessage,
      ],
      [
        'a session token as qrtoken',
        () => ({ event: firstEvent(), qrtoken: budi.token }),
        unknownQrTokenMessage,
      ],
    ];
    for (const [what, body, message] of refusedBodies) {
      it(`refuses ${what} with a text, recording nothing`, async () => {
        const attendancesBefore = countRows(server, 'attendances');
        assert.deepEqual(await joinEvent(server, yohanes.token, body()), [400, { message }]);
        assert.equal(countRows(server, 'attendances'), attendancesBefore);
      });
    }

    it('records the first scan with its time and scanner; a later scan answers SCANNED', async () => {
      // Not the event used by the caller tests above, so the single row expected further down is
      // budi's alone.
      const event = openEvents[1];
      assert.ok(event);
      // Taken around the request to bracket the stored scan time.
      const startedAt = Date.now();
      const first = await joinEvent(server, yohanes.token, {
        event: event.id,
        qrtoken: budi.qrtoken,
      });
      const finishedAt = Date.now();
      assert.deepEqual(first, [200, { ...scanOf(budi), message: firstScanMessage }]);

      // Another scanner, the id as a text: the same member and event.
      const again = await joinEvent(server, debora.token, {
        event: String(event.id),
        qrtoken: budi.qrtoken,
      });
      assert.deepEqual(again, [200, scanOf(budi)]);

      // Members are joined twice, once for the person scanned and once for the scanner. The row
      // must still name yohanes, so debora's later scan did not replace the first scanner.
      const rows = server.db
        .prepare<[number], { member: string; scanner: string; scanned_at: number }>(
          `SELECT m.username AS member, s.username AS scanner, a.scanned_at
           FROM attendances a JOIN members m ON m.id = a.member_id
           JOIN members s ON s.id = a.scanned_by WHERE a.event_id = ?`,
        )
        .all(event.id);
      assert.equal(rows.length, 1);
      assert.deepEqual([rows[0]?.member, rows[0]?.scanner], ['budi', 'yohanes']);
      // The bounds come from the real clock, while the server was started with a clock fixed at
      // midnight. A scan stamped with that fixed time would fall before `startedAt` and fail.
      assert.ok(rows[0] && rows[0].scanned_at >= startedAt && rows[0].scanned_at <= finishedAt);

      // Attendance belongs to one event: the next one counts as a first scan again.
      const next = openEvents[2];
      assert.ok(next);
      const [, other] = await joinEvent(server, yohanes.token, {
        event: next.id,
        qrtoken: budi.qrtoken,
      });
      assert.equal((other as { message: string }).message, firstScanMessage);
    });

    it('records one attendance for 20 simultaneous scans of one member', async () => {
      // The last listed event is untouched by the scans above, so its total row count can be
      // compared with 1.
      const event = openEvents.at(-1);
      assert.ok(event);
      const scanners = [yohanes, debora];
      // Twenty requests go out together, ten from each scanner: even indexes use yohanes, odd ones
      // debora.
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, index) =>
          joinEvent(server, scanners[index % 2]?.token, {
            event: event.id,
            qrtoken: debora.qrtoken,
          }),
        ),
      );
      const messages = answers.map(([status, body]) => {
        assert.equal(status, 200);
        assert.deepEqual((body as { data: unknown }).data, scanOf(debora).data);
        return (body as { message: string }).message;
      });
      // Which request wins is open, so the messages are counted instead of compared by position:
      // one first scan and 19 repeats make up the 20.
      assert.equal(messages.filter((message) => message === firstScanMessage).length, 1);
      assert.equal(messages.filter((message) => message === alreadyScannedMessage).length, 19);
      const stored = server.db
        .prepare<[number], { n: number }>(
          'SELECT count(*) AS n FROM attendances WHERE event_id = ?',
        )
        .get(event.id);
      assert.equal(stored?.n, 1);
    });
  });
});

describe('events of an old demo database', () => {
  const dirs: string[] = [];
  after(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  it('still lists the weekly services years after seeding, and no outdated one-off event', async () => {
    const dir = makeTempDir();
    dirs.push(dir);
    const config = loadConfig({});
    fs.mkdirSync(path.join(dir, 'storage'));
    const db = openDatabase(path.join(dir, 'selvoran.db'));
    migrate(db);
    // Seeds as if it were 10:00 in Jakarta on 1 March 2024 (03:00 UTC plus seven hours), so the
    // one-off events lie around that date.
    seedIfFresh(db, {
      enabled: true,
      storageDir: path.join(dir, 'storage'),
      picturesDir: config.seedPicturesDir,
      demoPassword: config.demoPassword,
      timeZone: zone,
      now: new Date('2024-03-01T03:00:00Z'),
    });
    // Closed here because the test server opens the same folder next.
    db.close();

    const today = startOfToday();
    const server = await startTestServer({ dir, now: () => today });
    try {
      const { token } = await login(server, 'yohanes');
      const names = eventsOf(await listEvents(server, token)).map((event) => event.name);
      // The equal count rules out one-off events. It is needed beside the name checks below, which
      // would still pass if the list held more.
      assert.equal(names.length, demoWeeklyEvents.length);
      for (const seed of demoWeeklyEvents) {
        assert.ok(
          names.some((name) => name.startsWith(`${seed.name} (`)),
          seed.name,
        );
      }
    } finally {
      await server.close();
    }
  });

  it('gets the weekly services when it was seeded before events existed', () => {
    const dir = makeTempDir();
    dirs.push(dir);
    const db = openDatabase(path.join(dir, 'selvoran.db'));
    try {
      // Finds the events migration by its exact name. The slice then runs just those listed before
      // it, leaving a database that has no event tables yet.
      const eventsMigration = migrations.findIndex(
        (migration) => migration.name === 'events and attendance',
      );
      migrate(db, migrations.slice(0, eventsMigration));
      // Marks the demo content as already seeded. The seeding function is not called in this test,
      // so the weekly series counted below must come from the remaining migrations.
      setSetting(db, settingKeys.demoContent, 'seeded');
      migrate(db);
      const series = db.prepare('SELECT name FROM event_series').all();
      assert.equal(series.length, demoWeeklyEvents.length);
    } finally {
      db.close();
    }
  });
});

describe('the church calendar of the scan window', () => {
  // Jakarta is seven hours ahead of UTC, so the church's day changes at 17:00 UTC. The last day is
  // the first plus six, and the time is cut to the minute: 23:59:59 gives 23:59.
  const windows: [utc: string, firstDay: string, lastDay: string, time: string][] = [
    ['2026-12-22T16:59:59Z', '2026-12-22', '2026-12-28', '23:59'], // 23:59:59 in Jakarta
    ['2026-12-22T17:00:00Z', '2026-12-23', '2026-12-29', '00:00'], // midnight in Jakarta
    ['2026-12-28T20:00:00Z', '2026-12-29', '2027-01-04', '03:00'], // over the turn of the year
    ['2028-02-26T12:00:00Z', '2028-02-26', '2028-03-03', '19:00'], // over a leap day
  ];
  for (const [utc, firstDay, lastDay, time] of windows) {
    it(`at ${utc} runs from ${firstDay} ${time} to ${lastDay}`, () => {
      assert.deepEqual(scanWindowAt(new Date(utc), zone), { firstDay, lastDay, time });
    });
  }

  // The label has no year and no leading zero in the day, and puts a dot between hours and
  // minutes.
  it('labels an event with its weekday, date and time as Indonesian readers write them', () => {
    assert.equal(dayAndTimeLabel('2026-12-25', '19:00'), 'Jumat 25 Des, 19.00');
    assert.equal(dayAndTimeLabel('2027-01-03', '07:00'), 'Minggu 3 Jan, 07.00');
  });

  it('dates each weekly service on its weekday within the window', () => {
    const dir = makeTempDir();
    const db = openDatabase(path.join(dir, 'selvoran.db'));
    try {
      migrate(db);
      // Adds the weekly series without the rest of the demo content, so the list can be compared
      // in full.
      insertDemoWeeklyEvents(db);
      // Wednesday 23 December 2026 to Tuesday the 29th.
      const listed = eventStore(db)
        .openEvents(scanWindowAt(new Date('2026-12-23T01:00:00Z'), zone))
        .map((event) => `${event.day} ${event.time} ${event.name}`);
      // Six entries over seven days: Sunday has two services, Monday and Tuesday have none.
      assert.deepEqual(listed, [
        '2026-12-23 19:00 Doa Syafaat',
        '2026-12-24 19:00 Pemahaman Alkitab',
        '2026-12-25 19:00 Persekutuan Doa',
        '2026-12-26 17:00 Ibadah Pemuda',
        '2026-12-27 07:00 Ibadah Raya Minggu',
        '2026-12-27 09:30 Ibadah Raya Minggu',
      ]);
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // Sunday 27 December 2026 in Jakarta, with the two morning services and the week after.
  const atSunday: [moment: string, utc: string, listed: string[]][] = [
    [
      'before the first service',
      '2026-12-27T00:00:00Z',
      ['27 07:00', '27 09:30', '30 19:00', '31 19:00', '01 19:00', '02 17:00'],
    ],
    [
      'during the first service',
      '2026-12-27T01:30:00Z',
      ['27 07:00', '27 09:30', '30 19:00', '31 19:00', '01 19:00', '02 17:00'],
    ],
    [
      'at the start of the second',
      '2026-12-27T02:30:00Z',
      ['27 09:30', '30 19:00', '31 19:00', '01 19:00', '02 17:00', '27 07:00'],
    ],
    [
      'after both',
      '2026-12-27T05:00:00Z',
      ['30 19:00', '31 19:00', '01 19:00', '02 17:00', '27 09:30', '27 07:00'],
    ],
    [
      'once the first ended over three hours ago',
      '2026-12-27T05:30:00Z',
      ['30 19:00', '31 19:00', '01 19:00', '02 17:00', '27 09:30'],
    ],
    [
      'late in the evening',
      '2026-12-27T14:00:00Z',
      ['30 19:00', '31 19:00', '01 19:00', '02 17:00'],
    ],
  ];
  // A service stays in front while it runs and moves to the end once a later one begins. At 02:30
  // UTC it is 09:30 in Jakarta, so the 09:30 service leads and the 07:00 one comes last. At 12:00
  // both are at the end, the more recent first. At 12:30 the 07:00 service has left the list, and
  // by 21:00 both have.
  for (const [moment, utc, listed] of atSunday) {
    it(`lists what runs or is to come first, soonest first: ${moment}`, () => {
      const dir = makeTempDir();
      const db = openDatabase(path.join(dir, 'selvoran.db'));
      try {
        migrate(db);
        insertDemoWeeklyEvents(db);
        // Cuts "2026-12-27" to "27". The entries 01 and 02 are therefore days of January 2027, and
        // come after 31 as they should.
        const order = eventStore(db)
          .openEvents(scanWindowAt(new Date(utc), zone))
          .map((event) => `${event.day.slice(8)} ${event.time}`);
        assert.deepEqual(order, listed);
      } finally {
        db.close();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }

  it('answers the committee at the second Sunday service with that service first', async () => {
    // Years after seeding, so only the weekly services fall into the week.
    const sundayMorning = new Date('2030-01-06T02:40:00Z');
    const server = await startTestServer({ now: () => sundayMorning });
    try {
      const { token } = await login(server, 'yohanes');
      const names = eventsOf(await listEvents(server, token)).map((event) => event.name);
      assert.equal(names[0], 'Ibadah Raya Minggu (Minggu 6 Jan, 09.30)');
      // The earlier service of the same morning is still offered, but behind the rest of the week.
      assert.equal(names.at(-1), 'Ibadah Raya Minggu (Minggu 6 Jan, 07.00)');
      assert.equal(names.length, demoWeeklyEvents.length);
    } finally {
      await server.close();
    }
  });

  it('takes TIME_ZONE as a zone name and refuses anything else', () => {
    // The settings come from the object passed in, so an empty one shows the default zone.
    assert.equal(loadConfig({}).timeZone, 'Asia/Jakarta');
    assert.equal(loadConfig({ TIME_ZONE: 'Asia/Jayapura' }).timeZone, 'Asia/Jayapura');
    // A city name alone is not a zone name, and it must fail while the configuration is loaded,
    // before any date is computed.
    assert.throws(() => loadConfig({ TIME_ZONE: 'Bandung' }), ConfigError);
  });
});
