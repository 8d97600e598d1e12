/*
 * Seeds a fresh database in a temporary folder for several start times, collects every text that
 * looks like a time from all its tables, and expects none to lie after the start.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './db';
import { sqlTime } from './util';

// Whatever the hour the simulator first starts, the demo holds nothing that has not happened yet.

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function seededTimes(dataDir: string, start: Date): string[] {
  const db = openDatabase(dataDir, start);
  try {
    // Asking the schema for its tables brings a newly added table into the check without a change
    // here.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    return tables.flatMap(({ name }) =>
      (db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]).flatMap((row) =>
        Object.values(row).filter((v): v is string => typeof v === 'string' && TIME.test(v)),
      ),
    );
  } finally {
    db.close();
  }
}

it.each([
  ['just after midnight', 0, 5],
  ['before the yard opens', 6, 55],
  ['in the morning, when the verified token would lie ahead', 8, 45],
  ['just before midnight', 23, 59],
])('seeds no time after a start %s', (_when, hour, minute) => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-seed-'));
  try {
    // Months count from zero, so 11 is December.
    const start = new Date(2026, 11, 20, hour, minute, 0);
    const times = seededTimes(dataDir, start);
    // Tokens, verifications, tares, counters, notices and users all carry times.
    expect(times.length).toBeGreaterThan(60);
    // Times of this fixed, zero-padded form sort as text in time order, so a plain string
    // comparison is enough.
    expect(times.filter((t) => t > sqlTime(start))).toEqual([]);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
