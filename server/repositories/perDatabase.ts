import type { Db } from '../lib/db';

/** A repository made once per database, on first use, wherever it is asked for. */
export function perDatabase<T>(make: (db: Db) => T): (db: Db) => T {
  const made = new WeakMap<Db, T>();
  return (db) => {
    let repository = made.get(db);
    if (repository === undefined) {
      repository = make(db);
      made.set(db, repository);
    }
    return repository;
  };
}
