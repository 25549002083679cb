import fs from 'node:fs';
import path from 'node:path';

import { type Db, dropAll, migrate, openDatabase } from './db/database';
import { seed } from './db/seed';
import { statement } from './db/statements';
import type { ServiceRegistry } from './gateway/registry';
import { createServiceRegistry } from './services';
import type { Settings } from './settings';
import { createRecogniser, type Recogniser } from './speech/recogniser';

/** One request for a web page: which origin was asked, for which path, and with what token. */
export interface PageVisit {
  origin: string;
  path: string;
  /** The `token` query value, or null when the address had none. */
  token: string | null;
}

/** The running simulator's state, shared by every route and service. */
export interface Simulator {
  db: Db;
  settings: Settings;
  /** The gateway services this simulator serves (test-only ones in test mode). */
  services: ServiceRegistry;
  uploadsDir: string;
  /** Null when no recogniser is configured. */
  recogniser: Recogniser | null;
  /** Page requests seen since the last reset, for tests that check who received a token. */
  pageVisits: PageVisit[];
  /** Back to the seed: schema and data laid down afresh, uploads removed. */
  reset: () => void;
  close: () => void;
}

export function createSimulator(settings: Settings): Simulator {
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const uploadsDir = path.join(settings.dataDir, 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });
  const openedAt = Date.now();
  const db = openDatabase(path.join(settings.dataDir, 'simulator.sqlite'));

  const pageVisits: PageVisit[] = [];
  const reset = (): void => {
    pageVisits.length = 0;
    dropAll(db);
    migrate(db);
    seed(db, settings);
    for (const entry of fs.readdirSync(uploadsDir)) fs.rmSync(path.join(uploadsDir, entry), { force: true });
  };

  const seeded = statement(db, 'SELECT COUNT(*) AS n FROM sites').get() as { n: number };
  // A kept database that has just gained tables would have them empty while the rest holds the
  // older seed: the demo data is laid down afresh, whole.
  const updated = statement(db, 'SELECT COUNT(*) AS n FROM schema_migrations WHERE applied_at >= ?').get(
    openedAt,
  ) as { n: number };
  if (!settings.testMode && seeded.n > 0 && updated.n > 0) {
    console.log('[simulator] the database has new tables: the demo data is seeded afresh');
  }
  if (settings.testMode || seeded.n === 0 || updated.n > 0) reset();

  const sim: Simulator = {
    db,
    settings,
    services: createServiceRegistry({ testMode: settings.testMode }),
    uploadsDir,
    recogniser: null,
    pageVisits,
    reset,
    close: () => {
      db.close();
      if (settings.dataDirIsTemporary) fs.rmSync(settings.dataDir, { recursive: true, force: true });
    },
  };
  sim.recogniser = createRecogniser(settings, db);
  return sim;
}
