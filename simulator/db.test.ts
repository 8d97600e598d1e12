/*
 * Builds a data folder whose plots table has the older, stricter area column, then reopens it with
 * openDatabase and checks the column, the kept rows and the references. Each test gets its own
 * temporary folder, removed afterwards.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './db';

// A data folder kept from an earlier version must open with today's rules and keep its data.

let dataDir: string;

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-db-'));
});

afterEach(() => {
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * SQLite reports notnull as 1 for a required column and 0 for an optional one.
 */
const areaColumn = (db: Database.Database) =>
  (db.pragma('table_info(plots)') as { name: string; notnull: number }[]).find(
    (c) => c.name === 'area_sqm',
  );

it('lets an older folder, whose plot areas were required, keep a plot without an area', () => {
  // Creates the folder with the present tables and rows, and closes it before a second connection
  // alters the file.
  openDatabase(dataDir).close();
  // The table as earlier versions made it.
  const old = new Database(path.join(dataDir, 'erp.sqlite'));
  old.exec(`
    ALTER TABLE plots RENAME TO plots_new;
    CREATE TABLE plots (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      farmer_code TEXT NOT NULL REFERENCES farmers(code),
      cane_type TEXT NOT NULL,
      variety_id INTEGER,
      area_sqm REAL NOT NULL,
      survey_id INTEGER
    );
    INSERT INTO plots SELECT * FROM plots_new;
    DROP TABLE plots_new;`);
  const rows = old.prepare('SELECT * FROM plots ORDER BY id').all();
  // Without any rows, the later comparison would pass even if reopening had lost data.
  expect(rows.length).toBeGreaterThan(0);
  expect(areaColumn(old)?.notnull).toBe(1);
  old.close();

  const db = openDatabase(dataDir);
  try {
    expect(areaColumn(db)?.notnull).toBe(0);
    expect(db.prepare('SELECT * FROM plots ORDER BY id').all()).toEqual(rows);
    db.prepare(
      "INSERT INTO plots (farmer_code, cane_type, variety_id, area_sqm) VALUES ('3008', 'jadi', 1, NULL)",
    ).run();
    // Returns one row per broken reference, so an empty list means each plot still points to an
    // existing farmer.
    expect(db.pragma('foreign_key_check')).toEqual([]);
  } finally {
    db.close();
  }
});
