import Database from 'better-sqlite3';

import { migrate, MIGRATIONS } from '.';

const columns = (db: Database.Database, table: string) =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);

describe('migrations', () => {
  it('bring a fresh file to the last version, and a second run changes nothing', () => {
    const db = new Database(':memory:');
    const last = MIGRATIONS[MIGRATIONS.length - 1].version;
    expect(migrate(db)).toBe(last);
    expect(columns(db, 'orders')).toEqual(expect.arrayContaining(['expire_date', 'held_stock']));
    const up = jest.fn();
    expect(migrate(db, [...MIGRATIONS, { version: last, name: 'again', up }])).toBe(last);
    expect(up).not.toHaveBeenCalled();
    db.close();
  });

  it('take a file from before the numbering, keeping its rows', () => {
    const db = new Database(':memory:');
    // The first tables and one of the later order columns, as an older server left them.
    MIGRATIONS[0].up(db);
    db.exec('ALTER TABLE orders ADD COLUMN expire_date INTEGER');
    db.prepare("INSERT INTO users (mobile, create_date) VALUES ('13800138000', 1)").run();
    expect(db.pragma('user_version', { simple: true })).toBe(0);

    migrate(db);
    expect(columns(db, 'orders')).toEqual(expect.arrayContaining(['expire_date', 'update_date']));
    expect(db.prepare('SELECT mobile FROM users').all()).toEqual([{ mobile: '13800138000' }]);
    db.close();
  });

  it('leave the file at the last good version when a step fails', () => {
    const db = new Database(':memory:');
    const broken = {
      version: 99,
      name: 'broken',
      up: (d: Database.Database) => {
        d.exec('CREATE TABLE half (id INTEGER)');
        throw new Error('disk full');
      },
    };
    expect(() => migrate(db, [...MIGRATIONS, broken])).toThrow('disk full');
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.at(-1)!.version);
    expect(db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
    db.close();
  });
});
