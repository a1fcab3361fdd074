/*
 * Checks how transactions on an in-memory SQLite database separate their writes from those of
 * other callers and of nested transactions. Each test reads the table back at the end, so the
 * surviving rows show what was committed.
 */
import { openSqlite } from './sqlite';

const gate = () => {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
};

describe('the SQLite engine', () => {
  it('runs a statement another request makes during a transaction after it, not inside it', async () => {
    const db = openSqlite(':memory:');
    await db.exec('CREATE TABLE t (v TEXT)');
    const inside = gate();
    // Left pending at the gate, so the next insert is issued while this transaction is open.
    const failing = db.transaction(async () => {
      await db.prepare('INSERT INTO t VALUES (?)').run('rolled back');
      await inside.opened;
      throw new Error('refused');
    });
    // Had this insert joined the open transaction, the rollback would take 'kept' with it.
    const outside = db.prepare('INSERT INTO t VALUES (?)').run('kept');
    inside.open();
    await expect(failing).rejects.toThrow('refused');
    await outside;
    expect(await db.prepare('SELECT v FROM t').pluck().all()).toEqual(['kept']);
    await db.close();
  });

  it('keeps what a nested transaction wrote unless it throws', async () => {
    const db = openSqlite(':memory:');
    await db.exec('CREATE TABLE t (v TEXT)');
    await db.transaction(async () => {
      await db.prepare('INSERT INTO t VALUES (?)').run('outer');
      await db.transaction(async () => {
        await db.prepare('INSERT INTO t VALUES (?)').run('kept');
      });
      // The error is caught within the outer callback, so only 'undone' is lost and the outer
      // transaction still commits.
      await db
        .transaction(async () => {
          await db.prepare('INSERT INTO t VALUES (?)').run('undone');
          throw new Error('inner');
        })
        .catch(() => undefined);
    });
    expect(await db.prepare('SELECT v FROM t').pluck().all()).toEqual(['outer', 'kept']);
    await db.close();
  });
});
