/*
 * Opens the SQLite file that holds the simulated ERP's state, creating the folder, the tables and
 * the starting rows on first use. The steps build on one another: connection settings first, then
 * the schema, then the rebuild of an older plots table, and last the seed, which needs every table
 * in its present shape. Each schema statement uses IF NOT EXISTS, so opening the same folder again
 * keeps its rows. A row in meta records that seeding is done, and the open connection is handed
 * back to the caller.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { seedDatabase } from './seed';

export type Db = Database.Database;

// A surveyed plot's area is null when the surveyor's text held no number.
const PLOTS = `CREATE TABLE IF NOT EXISTS plots (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  farmer_code TEXT NOT NULL REFERENCES farmers(code),
  cane_type TEXT NOT NULL,
  variety_id INTEGER,
  area_sqm REAL,
  survey_id INTEGER
);`;

// Tables of the simulated ERP. Columns mirror what the answers carry; the answer field names are
// produced by the handlers, so the schema can keep plain names.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  user_id INTEGER PRIMARY KEY,
  sso_id TEXT NOT NULL UNIQUE,
  secret TEXT NOT NULL,
  mobile TEXT NOT NULL UNIQUE,
  role TEXT NOT NULL,
  display_name TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS otps (
  hash TEXT PRIMARY KEY,
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL,
  salt TEXT NOT NULL,
  otp_digest TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS login_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  user_name TEXT NOT NULL,
  device TEXT,
  device_facts TEXT,
  location TEXT,
  kind TEXT NOT NULL,
  closes INTEGER,
  closed_at TEXT,
  at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS villages (
  code INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_hi TEXT NOT NULL,
  zone TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS supervisors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_hi TEXT,
  mobile TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS farmers (
  code TEXT PRIMARY KEY,
  owner_mobile TEXT,
  name TEXT NOT NULL,
  name_hi TEXT,
  father TEXT NOT NULL,
  father_hi TEXT,
  village_code INTEGER NOT NULL REFERENCES villages(code),
  address TEXT,
  mobile TEXT,
  aadhaar TEXT,
  supervisor_id INTEGER REFERENCES supervisors(id)
);
CREATE TABLE IF NOT EXISTS banks (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS bank_details (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  farmer_code TEXT NOT NULL UNIQUE REFERENCES farmers(code),
  bank_id INTEGER,
  bank_name TEXT,
  account_no TEXT,
  holder_name TEXT,
  ifsc TEXT,
  branch_address TEXT,
  updated_by INTEGER,
  updated_at TEXT
);
CREATE TABLE IF NOT EXISTS varieties (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
${PLOTS}
CREATE TABLE IF NOT EXISTS modes (
  code INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS transporters (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS harvesters (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_persons (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  ai_id INTEGER PRIMARY KEY,
  slip_no TEXT NOT NULL UNIQUE,
  farmer_code TEXT NOT NULL REFERENCES farmers(code),
  mode_code INTEGER NOT NULL,
  transporter_id INTEGER NOT NULL,
  harvester_id INTEGER NOT NULL,
  variety_id INTEGER NOT NULL,
  crop_type TEXT NOT NULL,
  rfid TEXT,
  token_at TEXT NOT NULL,
  token_counter INTEGER NOT NULL,
  gross_at TEXT,
  gross_counter INTEGER,
  gross_wt REAL,
  verify_flg INTEGER NOT NULL DEFAULT 0,
  extra_deduction REAL NOT NULL DEFAULT 0,
  burnt_flg INTEGER NOT NULL DEFAULT 0,
  deduction_remark TEXT,
  verified_at TEXT,
  verified_by INTEGER,
  verify_location TEXT,
  tare_at TEXT,
  tare_counter INTEGER,
  tare_wt REAL,
  deduction_wt REAL,
  net_wt REAL,
  cane_rate REAL,
  harvester_amt REAL,
  transporter_rate REAL,
  transporter_amt REAL,
  net_amt REAL,
  locked INTEGER NOT NULL DEFAULT 0,
  bypassed INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tokens_by_farmer ON tokens(farmer_code);
CREATE TABLE IF NOT EXISTS token_changes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token_ai_id INTEGER NOT NULL,
  kind TEXT NOT NULL,
  old_value TEXT,
  new_value TEXT,
  reason TEXT,
  order_by TEXT,
  user_id TEXT,
  device_info TEXT,
  at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS counters (
  counter_no INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  stage TEXT NOT NULL,
  slip_no TEXT NOT NULL,
  last_used TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  message TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS survey_visits (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  start_location TEXT NOT NULL,
  started_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS survey_plots (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  visit_id INTEGER NOT NULL REFERENCES survey_visits(id),
  farmer_code TEXT NOT NULL,
  record TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  original_name TEXT NOT NULL,
  type TEXT NOT NULL,
  size INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS payment_users (
  username TEXT PRIMARY KEY,
  salt TEXT NOT NULL,
  digest TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/** Data folders made before plot areas could be unknown hold them NOT NULL: rebuild the table. */
function allowUnknownPlotArea(db: Db): void {
  // CREATE TABLE IF NOT EXISTS leaves an existing plots table as it was, so the stored column list
  // has to be read to learn which form this data folder has.
  const columns = db.pragma('table_info(plots)') as { name: string; notnull: number }[];
  // SQLite reports notnull as 1 for a NOT NULL column and 0 otherwise. A table made from PLOTS
  // gives 0 and returns here, so the rebuild runs at most once per data folder.
  if (!columns.find((c) => c.name === 'area_sqm')?.notnull) return;
  // SQLite cannot drop a NOT NULL constraint with a plain ALTER TABLE, hence the copy into a new
  // table. Schema changes roll back with the transaction, so a failure halfway leaves the old
  // table under its own name.
  db.transaction(() => {
    // The old table must give up its name first; otherwise the IF NOT EXISTS in PLOTS would find
    // it and create nothing.
    db.exec('ALTER TABLE plots RENAME TO plots_before');
    db.exec(PLOTS);
    // Ids are copied as they are, so a plot keeps its number, and AUTOINCREMENT goes on above the
    // highest id copied.
    db.exec(
      `INSERT INTO plots (id, farmer_code, cane_type, variety_id, area_sqm, survey_id)
       SELECT id, farmer_code, cane_type, variety_id, area_sqm, survey_id FROM plots_before`,
    );
    db.exec('DROP TABLE plots_before');
  })();
}

/**
 * Safe to call on a new or an existing data folder. The now argument is passed to the seed and
 * stored with its marker, so a caller with a fixed clock gets starting rows built from that time;
 * on a folder already seeded it has no effect.
 */
export function openDatabase(dataDir: string, now: Date = new Date()): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'erp.sqlite'));
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it must be set at each open for
  // the REFERENCES clauses to be enforced. It is also ignored inside a transaction, so it comes
  // before any is begun.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  allowUnknownPlotArea(db);
  // Only the presence of the row counts; its value, the time of seeding, is not read here.
  const seeded = db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded') as
    { value: string } | undefined;
  if (!seeded) {
    // The starting rows and their marker are committed together. If seeding throws, neither stays,
    // and the next open starts again from empty tables instead of adding to half a seed.
    db.transaction(() => {
      seedDatabase(db, now);
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seeded', now.toISOString());
    })();
  }
  return db;
}
