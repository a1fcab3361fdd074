import { openDatabase, type Db } from './db';

// The first start fills the database with the seed shop. The tables are created before
// the seed runs, so "the tables exist" says nothing about the seed: a start killed while
// seeding would otherwise leave an empty shop for good. The seed and its mark commit in
// one transaction; a database without the mark is seeded (again) at the next start.
const SEEDED = 'seeded';

/** Opens the database file and seeds it unless a finished seed is found. */
export function openSeededDatabase(file: string, seed: (db: Db) => void): Db {
  const { db } = openDatabase(file);
  try {
    db.transaction(() => {
      if (db.prepare('SELECT 1 FROM zelmo_meta WHERE key = ?').get(SEEDED)) return;
      // A file seeded before the mark existed already has its options: keep it as it is.
      const seededBefore = db.prepare('SELECT 1 FROM options LIMIT 1').get();
      if (!seededBefore) seed(db);
      db.exec('ANALYZE');
      db.prepare('INSERT INTO zelmo_meta (key, value) VALUES (?, ?)').run(SEEDED, '1');
    }).immediate();
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
