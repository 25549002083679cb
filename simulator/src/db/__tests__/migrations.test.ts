/*
 * Checks how migration text is cut into sections, and that migrating the same in-memory database
 * twice is harmless.
 */
import Database from 'better-sqlite3';

import { migrate, readMigrations } from '../database';

describe('migrations', () => {
  it('splits the file into named sections', () => {
    // The header line stands above the first mark, so it must not produce a section of its own.
    const sections = readMigrations(
      '-- header\n-- migration: 0001_a\nCREATE TABLE a (x);\n-- migration: 0002_b\nCREATE TABLE b (y);\n',
    );
    expect(sections.map((section) => section.id)).toEqual(['0001_a', '0002_b']);
    expect(sections[1]?.sql).toContain('CREATE TABLE b');
  });

  it('applies the schema once and records it', () => {
    const db = new Database(':memory:');
    migrate(db);
    // If the second run did not skip recorded sections, it would insert their ids again and break
    // the primary key of schema_migrations.
    migrate(db);
    const applied = db.prepare('SELECT id FROM schema_migrations').all() as { id: string }[];
    expect(applied.map((row) => row.id)).toEqual(readMigrations().map((section) => section.id));
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    expect(tables.map((row) => row.name)).toEqual(
      expect.arrayContaining(['users', 'sessions', 'course_categories']),
    );
    db.close();
  });
});
