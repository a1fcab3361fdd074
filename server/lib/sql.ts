import { AsyncLocalStorage } from 'node:async_hooks';

/**
 * The shop's database as the repositories see it: SQLite in one file (the default) or
 * PostgreSQL shared by several server processes. Statements read like better-sqlite3's,
 * but every call is asynchronous, and a statement run inside `transaction(fn)` (anywhere
 * in `fn`'s asynchronous call tree) runs in that transaction.
 */
export type Dialect = 'sqlite' | 'postgres';

export type Param = string | number | bigint | null | Buffer;
/** Positional values for `?`, or one object for `@name` placeholders. */
export type Args = Param[] | [Record<string, Param>];

export interface RunResult {
  /** Rows the statement inserted, changed or deleted. */
  changes: number;
}

export interface Statement<R = unknown> {
  get(...args: Args): Promise<R | undefined>;
  all(...args: Args): Promise<R[]>;
  run(...args: Args): Promise<RunResult>;
  /** The same statement answering its first column only. */
  pluck<V = unknown>(): Statement<V>;
}

export interface Sql {
  readonly dialect: Dialect;
  /** Parsed once; `?` takes positional values, `@name` the fields of one object. */
  prepare<R = unknown>(text: string): Statement<R>;
  /** Runs statements without values, separated by semicolons (schema changes). */
  exec(script: string): Promise<void>;
  /**
   * Runs `fn` in one transaction and commits what it wrote, or rolls all of it back when it
   * throws. Inside another transaction it is a savepoint of that one. On PostgreSQL a
   * serialization failure or deadlock runs `fn` again, so `fn` touches nothing but the
   * database.
   */
  transaction<T>(fn: () => Promise<T>): Promise<T>;
  /** True while the caller runs inside one of this database's transactions. */
  inTransaction(): boolean;
  /**
   * Inside a transaction: waits until no other process's transaction holds the lock named
   * `name`, and holds it until this transaction ends. SQLite needs none (a writing
   * transaction already has the whole file), so there it returns at once.
   */
  serialize(name: string): Promise<void>;
  /**
   * Appended to a SELECT that reads rows this transaction will change from what it read:
   * " FOR UPDATE" on PostgreSQL, where another process may change them meanwhile; "" on
   * SQLite, which has no row locks and needs none.
   */
  readonly forUpdate: string;
  close(): Promise<void>;
}

/** Where the current asynchronous call tree's transaction lives, per database. */
export function transactionScope<T>() {
  return new AsyncLocalStorage<T>();
}

/** A queue of one: what holds it runs alone until it lets go. */
export function createLock() {
  let tail: Promise<void> = Promise.resolve();
  let held = false;
  return {
    get held() {
      return held;
    },
    async acquire(): Promise<() => void> {
      let release!: () => void;
      const next = new Promise<void>((resolve) => {
        release = resolve;
      });
      const before = tail;
      tail = before.then(() => next);
      await before;
      held = true;
      return () => {
        held = false;
        release();
      };
    },
  };
}

/**
 * `?` and `@name` placeholders as PostgreSQL's `$1, $2, …`, leaving quoted strings,
 * quoted names and comments alone. `names` lists the object fields in `$n` order.
 */
export function numberPlaceholders(text: string): { text: string; names: string[] | null } {
  let out = '';
  let position = 0;
  const names: string[] = [];
  const byName = new Map<string, number>();
  let named = false;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === "'" || c === '"') {
      const end = closingQuote(text, i, c);
      out += text.slice(i, end);
      i = end;
    } else if (c === '-' && text[i + 1] === '-') {
      const end = text.indexOf('\n', i);
      const stop = end === -1 ? text.length : end;
      out += text.slice(i, stop);
      i = stop;
    } else if (c === '?') {
      position += 1;
      out += `$${position}`;
      i += 1;
    } else if (c === '@' && /[A-Za-z_]/.test(text[i + 1] ?? '')) {
      const match = /^@([A-Za-z_][A-Za-z0-9_]*)/.exec(text.slice(i))!;
      const name = match[1];
      named = true;
      let index = byName.get(name);
      if (index === undefined) {
        names.push(name);
        index = names.length;
        byName.set(name, index);
      }
      out += `$${index}`;
      i += match[0].length;
    } else {
      out += c;
      i += 1;
    }
  }
  if (named && position > 0) throw new Error('A statement takes ? or @name placeholders, not both');
  return { text: out, names: named ? names : null };
}

function closingQuote(text: string, start: number, quote: string): number {
  let i = start + 1;
  while (i < text.length) {
    if (text[i] === quote) {
      if (text[i + 1] === quote) i += 2;
      else return i + 1;
    } else i += 1;
  }
  return text.length;
}

/** The values of a call in placeholder order. */
export function orderedValues(args: Args, names: string[] | null): Param[] {
  if (names === null) return args as Param[];
  const object = (args[0] ?? {}) as Record<string, Param>;
  return names.map((name) => {
    if (!(name in object)) throw new Error(`Missing value for @${name}`);
    return object[name];
  });
}
