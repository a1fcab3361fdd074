import { openDatabase, type DatabaseOptions, type Db } from './db';

// The first start fills the database with the seed shop. The tables are created before
// the seed runs, so "the tables exist" says nothing about the seed: a start killed while
// seeding would otherwise leave an empty shop for good. The seed and its mark commit in
// one transaction; a database without the mark is seeded (again) at the next start.
const SEEDED = 'seeded';

/** Opens the database and seeds it unless a finished seed is found. */
export async function openSeededDatabase(
  address: string,
  seed: (db: Db) => Promise<void>,
  options: DatabaseOptions = {},
): Promise<Db> {
  const db = await openDatabase(address, options);
  try {
    await db.transaction(async () => {
      // Processes starting together on one database seed it once: the others wait here
      // and then find the mark.
      await db.serialize('zelmo:seed');
      if (await db.prepare('SELECT 1 FROM zelmo_meta WHERE key = ?').get(SEEDED)) return;
      // A database seeded before the mark existed already has its options: keep it as it is.
      const seededBefore = await db.prepare('SELECT 1 FROM options LIMIT 1').get();
      if (!seededBefore) await seed(db);
      await db.exec('ANALYZE');
      await db
        .prepare('INSERT INTO zelmo_meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING')
        .run(SEEDED, '1');
    });
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
