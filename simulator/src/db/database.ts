import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

const MIGRATIONS_FILE = path.join(__dirname, 'migrations.sql');
const MIGRATION_MARK = /^--\s*migration:\s*(\S+)\s*$/;

interface Migration {
  id: string;
  sql: string;
}

export function readMigrations(text = fs.readFileSync(MIGRATIONS_FILE, 'utf8')): Migration[] {
  const migrations: Migration[] = [];
  let current: Migration | undefined;
  for (const line of text.split(/\r?\n/)) {
    const mark = MIGRATION_MARK.exec(line);
    // A section runs from its marker to the next one; lines before the first marker are dropped.
    if (mark?.[1]) {
      current = { id: mark[1], sql: '' };
      migrations.push(current);
    } else if (current) {
      current.sql += line + '\n';
    }
  }
  return migrations;
}

/** Applies the sections not yet recorded, each in its own transaction. */
export function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
  const applied = new Set(
    db
      .prepare<[], { id: string }>('SELECT id FROM schema_migrations')
      .all()
      .map((row) => row.id),
  );
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  for (const migration of readMigrations()) {
    // Only the id is compared, so editing a section that was already applied changes nothing in
    // existing databases.
    if (applied.has(migration.id)) continue;
    // The SQL and its record commit together: if the section fails, neither stays and the next
    // start tries it again.
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.id, Date.now());
    })();
  }
}

export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/** Drops every table so the schema and seed can be laid down afresh. */
export function dropAll(db: Db): void {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      // This includes schema_migrations, so the next migrate applies every section again.
      for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
