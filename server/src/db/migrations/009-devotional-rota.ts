import { insertDemoDevotionalRota } from '../../features/devotionals/seed';
import { getSetting, settingKeys } from '../settings';
import type { Migration } from './migration';
import { runSql, id } from './postgres';

const migration: Migration = {
  version: 9,
  name: 'devotional rota',
  up(db) {
    db.exec(`
      -- Readings that days without a devotional of their own go through in turn, by day number
      -- (days since 1970-01-01). Empty unless the database holds the demo content.
      CREATE TABLE devotional_rota (
        position INTEGER PRIMARY KEY,
        html TEXT NOT NULL
      ) STRICT;
    `);
    // A demo database seeded with a month of dated devotionals would run dry after it.
    if (getSetting(db, settingKeys.demoContent) === 'seeded') insertDemoDevotionalRota(db);
  },
  async postgres(db) {
    await runSql(db, `CREATE TABLE devotional_rota (position ${id}, html text NOT NULL);`);
    // No demo rota to add: a PostgreSQL database is only ever seeded after every migration.
  },
};

export default migration;
