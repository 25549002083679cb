/*
 * Starts the simulator twice on one temporary data folder and edits its SQLite file directly
 * between the two starts. The number of rows left in notices then tells whether the second start
 * kept the data or seeded it again. Each start is closed before the file is opened from outside.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { resolveSettings } from '../settings';
import { createSimulator } from '../simulator';

// A database kept in the data folder between starts (as `npm start` keeps it).
describe('a kept database', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qiravel-kept-'));
  });
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  const start = () => createSimulator(resolveSettings({ dataDir }));
  const count = (sql: string) =>
    (new Database(path.join(dataDir, 'simulator.sqlite')).prepare(sql).get() as { n: number }).n;

  it('keeps what was changed in it when the schema has not moved', () => {
    start().close();
    const file = new Database(path.join(dataDir, 'simulator.sqlite'));
    file.prepare('DELETE FROM notices').run();
    file.close();
    start().close();
    expect(count('SELECT COUNT(*) AS n FROM notices')).toBe(0);
  });

  it('is seeded afresh, whole, when a start adds tables to it', () => {
    start().close();
    const file = new Database(path.join(dataDir, 'simulator.sqlite'));
    // As an older schema left it: the last tables missing, the rest of the seed in place.
    const last = file.prepare('SELECT id FROM schema_migrations ORDER BY id DESC LIMIT 1').get() as {
      id: string;
    };
    // Only the record of the newest migration is removed, which is enough for the next start to
    // see the schema as behind; no table is dropped here.
    file.prepare('DELETE FROM schema_migrations WHERE id = ?').run(last.id);
    // Emptying a table that the removed record does not stand for shows whether the whole seed
    // returns, not just the part for new tables.
    file.prepare('DELETE FROM notices').run();
    file.close();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    start().close();
    expect(log).toHaveBeenCalledWith(
      '[simulator] the database has new tables: the demo data is seeded afresh',
    );
    expect(count('SELECT COUNT(*) AS n FROM notices')).toBeGreaterThan(0);
  });
});
