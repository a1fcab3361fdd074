/*
 * Runs the migrations against temporary PostgreSQL databases and checks the recorded versions,
 * simultaneous starts, rollback and the money conversion. Each test gets its connections from
 * emptyDatabase, which also registers them in a shared list that is cleaned up after the last
 * test. The final test migrates one database per engine, reduces both catalogs to sorted lines of
 * text in the same form, and expects the lists to be equal.
 */
import { migrate, MIGRATIONS } from '.';
import { openPostgres } from '../lib/postgres';
import type { Sql } from '../lib/sql';
import { openSqlite } from '../lib/sqlite';
import { BROKEN_STEP, expectRowsInFen, YUAN_ROWS } from '../test/migrationSteps';
import { createTestDatabase } from '../test/postgresDatabases';

// The runner on PostgreSQL (the applied steps in `zelmo_migrations`, the run under an
// advisory lock), and the schema both engines end with.

const LAST = MIGRATIONS[MIGRATIONS.length - 1].version;
const opened: { db: Sql; drop?: () => Promise<void> }[] = [];

/**
 * Opens several pools on one new database, each standing in for a server process. Only the first
 * entry carries drop, so the database is dropped once.
 */
async function emptyDatabase(pools = 1): Promise<Sql[]> {
  const { address, drop } = await createTestDatabase({ empty: true });
  const dbs = await Promise.all(
    Array.from({ length: pools }, () => openPostgres(address, { max: 2 })),
  );
  dbs.forEach((db, i) => opened.push({ db, drop: i === 0 ? drop : undefined }));
  return dbs;
}
afterAll(async () => {
  // All pools close before the first drop, because PostgreSQL refuses to drop a database that
  // still has connections.
  for (const { db } of opened) await db.close();
  for (const { drop } of opened) await drop?.();
});

const applied = (db: Sql) =>
  db.prepare('SELECT version FROM zelmo_migrations ORDER BY version').pluck<number>().all();
/**
 * to_regclass gives NULL for an unknown name instead of failing, so a missing table reads as
 * false.
 */
const tableExists = async (db: Sql, name: string) =>
  (await db.prepare('SELECT to_regclass(?) IS NOT NULL').pluck<boolean>().get(name)) === true;

describe('migrations on PostgreSQL', () => {
  it('bring a new database to the last version, and a second run changes nothing', async () => {
    const [db] = await emptyDatabase();
    expect(await migrate(db)).toBe(LAST);
    expect(await applied(db)).toEqual(MIGRATIONS.map((m) => m.version));
    const up = jest.fn();
    // The extra step repeats the last version, and the runner skips a version that is not above
    // the recorded one: 7 <= 7, so up is not called.
    expect(await migrate(db, [...MIGRATIONS, { version: LAST, name: 'again', up }])).toBe(LAST);
    expect(up).not.toHaveBeenCalled();
  });

  it('migrate once when several processes start on a new database together', async () => {
    const dbs = await emptyDatabase(4);
    let runs = 0;
    const counted = [
      ...MIGRATIONS,
      {
        version: 50,
        name: 'counted',
        up: async (d: Sql) => {
          runs += 1;
          await d.exec('CREATE TABLE counted (id INTEGER)');
        },
      },
    ];
    // The first run to get the advisory lock applies everything; the other three then read 50 as
    // the current version, skip each step and still answer 50.
    expect(await Promise.all(dbs.map((db) => migrate(db, counted)))).toEqual([50, 50, 50, 50]);
    expect(runs).toBe(1);
    expect(await applied(dbs[0])).toEqual([...MIGRATIONS.map((m) => m.version), 50]);
  });

  it('leave the database as it was when a step of the run fails', async () => {
    const [db] = await emptyDatabase();
    await migrate(db, MIGRATIONS.slice(0, 3));
    // Steps 4 to 7 succeed before the broken one throws, yet share its transaction, so
    // limit_counts from step 6 vanishes too. Steps 1 to 3 stay, as an earlier run committed them.
    await expect(migrate(db, [...MIGRATIONS, BROKEN_STEP])).rejects.toThrow('disk full');
    expect(await applied(db)).toEqual([1, 2, 3]);
    expect(await tableExists(db, 'half')).toBe(false);
    expect(await tableExists(db, 'limit_counts')).toBe(false);
    expect(await migrate(db)).toBe(LAST);
  });

  it('turn the yuan of a database from before the money migration into fen', async () => {
    const [db] = await emptyDatabase();
    // Stopping at version 6 keeps the floating-point yuan columns, so the rows go in as old data
    // and the next run applies just step 7.
    await migrate(
      db,
      MIGRATIONS.filter((m) => m.version < 7),
    );
    await db.exec(YUAN_ROWS);
    expect(await migrate(db)).toBe(LAST);
    await expectRowsInFen(db);
  });
});

interface Schema {
  columns: string[];
  indexes: string[];
}

/**
 * Evens out quoting and spacing: "isSell", deleted, price DESC becomes isSell,deleted,price DESC.
 */
const bare = (text: string) =>
  text
    .replace(/"/g, '')
    .replace(/\s*,\s*/g, ',')
    .trim();
/**
 * Integer widths and names of floating-point types differ between the engines, so each group maps
 * to one word.
 */
const TYPES: Record<string, string> = {
  integer: 'integer',
  bigint: 'integer',
  text: 'text',
  real: 'real',
  'double precision': 'real',
};

async function sqliteSchema(db: Sql): Promise<Schema> {
  const tables = await db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .pluck<string>()
    .all();
  const columns: string[] = [];
  const indexes: string[] = [];
  for (const table of tables) {
    const info = await db
      .prepare<{
        name: string;
        type: string;
        notnull: number;
        pk: number;
      }>(`PRAGMA table_info(${table})`)
      .all();
    for (const c of info) {
      // SQLite can report notnull as 0 for a primary key column, while PostgreSQL makes it NOT
      // NULL; counting pk evens this out.
      const notNull = c.notnull === 1 || c.pk > 0;
      columns.push(
        `${table}.${c.name} ${TYPES[c.type.toLowerCase()]}${notNull ? ' not null' : ''}`,
      );
    }
    // pk is the column's position within the key, starting at 1, so sorting by it gives key order
    // rather than table order. An INTEGER PRIMARY KEY has no entry in index_list, which is why
    // keys are read here and origin pk is skipped below.
    const primary = info.filter((c) => c.pk > 0).sort((x, y) => x.pk - y.pk);
    indexes.push(`${table} unique (${primary.map((c) => c.name).join(',')})`);
    const list = await db
      .prepare<{ name: string; unique: number; origin: string }>(`PRAGMA index_list(${table})`)
      .all();
    for (const index of list) {
      if (index.origin === 'pk') continue;
      if (index.origin === 'c') {
        const sql = await db
          .prepare('SELECT sql FROM sqlite_master WHERE name = ?')
          .pluck<string>()
          .get(index.name);
        // index_info does not tell DESC, so the column list is cut from the CREATE INDEX text,
        // from the first parenthesis to the last.
        indexes.push(`${table} ${index.name} (${bare(/\((.*)\)\s*$/s.exec(sql!)![1])})`);
      } else {
        // An index made by a UNIQUE constraint has no SQL text, so its columns come from
        // index_info. Its generated name is left out because the engines choose different ones.
        const cols = await db
          .prepare<{ name: string }>(`PRAGMA index_info(${JSON.stringify(index.name)})`)
          .all();
        indexes.push(`${table} unique (${cols.map((c) => c.name).join(',')})`);
      }
    }
  }
  return { columns: columns.sort(), indexes: indexes.sort() };
}

async function postgresSchema(db: Sql): Promise<Schema> {
  // zelmo_migrations is excluded because SQLite keeps its version in user_version and has no such
  // table.
  const columns = await db
    .prepare<{ table_name: string; column_name: string; data_type: string; is_nullable: string }>(
      `SELECT table_name, column_name, data_type, is_nullable FROM information_schema.columns
       WHERE table_schema = current_schema() AND table_name <> 'zelmo_migrations'`,
    )
    .all();
  const indexes = await db
    .prepare<{ tablename: string; indexname: string; indexdef: string; unique: boolean }>(
      `SELECT i.tablename, i.indexname, i.indexdef, x.indisunique AS unique
       FROM pg_indexes i JOIN pg_class c ON c.relname = i.indexname
       JOIN pg_index x ON x.indexrelid = c.oid
       WHERE i.schemaname = current_schema() AND i.tablename <> 'zelmo_migrations'`,
    )
    .all();
  return {
    columns: columns
      .map(
        (c) =>
          `${c.table_name}.${c.column_name} ${TYPES[c.data_type]}${c.is_nullable === 'NO' ? ' not null' : ''}`,
      )
      .sort(),
    indexes: indexes
      .map((i) => {
        const cols = bare(/\((.*)\)\s*$/s.exec(i.indexdef)![1]);
        // Primary keys arrive here as unique indexes too, matching the unnamed lines built for
        // SQLite.
        return i.unique
          ? `${i.tablename} unique (${cols})`
          : `${i.tablename} ${i.indexname} (${cols})`;
      })
      .sort(),
  };
}

it('both engines end with the same tables, columns, types, indexes and unique keys', async () => {
  const sqlite = openSqlite(':memory:');
  await migrate(sqlite);
  const [postgres] = await emptyDatabase();
  await migrate(postgres);
  const onSqlite = await sqliteSchema(sqlite);
  const onPostgres = await postgresSchema(postgres);
  await sqlite.close();
  // These two lines show that the lists hold real content, so the comparison below cannot pass on
  // two empty schemas. Sorting matters there, since step 7 moves SQLite's money columns to the
  // table's end.
  expect(onSqlite.columns).toContain('goods.memberPrice integer not null');
  expect(onSqlite.indexes).toContain(
    'goods goods_list_price_desc (isSell,deleted,type,price DESC,id)',
  );
  expect(onPostgres).toEqual(onSqlite);
});
