import Database from "better-sqlite3";
import { chmodSync, existsSync, mkdirSync } from "node:fs";
import path from "node:path";
import { MIGRATIONS, type Migration } from "./migrations";

export type Db = Database.Database;

export function openDatabase(file: string): Db {
  const isNew = file !== ":memory:" && !existsSync(file);
  if (isNew) mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  const db = new Database(file);
  // Student numbers live here; SQLite gives its journal files the database file's permissions.
  if (isNew) chmodSync(file, 0o600);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  cacheStatements(db);
  writeFirst(db);
  return db;
}

/**
 * Transactions take the write lock when they begin (BEGIN IMMEDIATE) unless the caller asks for
 * `.deferred()`. A deferred transaction that reads and then writes fails at once with SQLITE_BUSY
 * when another connection wrote in between, instead of waiting its turn.
 */
function writeFirst(db: Db): void {
  const transaction = db.transaction.bind(db);
  db.transaction = ((fn: (...args: never[]) => unknown) => {
    const wrapped = transaction(fn);
    const immediate = wrapped.immediate;
    return Object.assign((...args: never[]) => immediate(...args), {
      default: immediate,
      deferred: wrapped.deferred,
      immediate,
      exclusive: wrapped.exclusive,
    });
  }) as Db["transaction"];
}

interface WriteWatch {
  tables: RegExp;
  writes: number;
}

const watchesByDb = new WeakMap<Db, WriteWatch[]>();
const dataVersionByDb = new WeakMap<Db, Database.Statement<[], number>>();

// Routes prepare their SQL where they use it; compiling the same text on every request cost a
// third of the feed's time, so each distinct text is compiled once per connection. Statements that
// write are wrapped so that caches built from the tables they touch learn about the change.
function cacheStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const exec = db.exec.bind(db);
  const watches: WriteWatch[] = [];
  watchesByDb.set(db, watches);
  dataVersionByDb.set(db, compile<[], number>("PRAGMA data_version").pluck());
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = statements.get(source);
    if (!statement) {
      statement = compile(source);
      if (!statement.reader || /\breturning\b/i.test(source)) {
        reportWrites(statement, () => {
          for (const watch of watches) if (watch.tables.test(source)) watch.writes++;
        });
      }
      statements.set(source, statement);
    }
    return statement;
  }) as Db["prepare"];
  // Raw SQL (migrations, maintenance) may touch anything.
  db.exec = (source: string) => {
    try {
      return exec(source);
    } finally {
      for (const watch of watches) watch.writes++;
    }
  };
}

function reportWrites(statement: Database.Statement, wrote: () => void): void {
  const run = statement.run.bind(statement);
  const get = statement.get.bind(statement);
  const all = statement.all.bind(statement);
  const iterate = statement.iterate.bind(statement);
  const reporting =
    <Args extends unknown[], Result>(method: (...args: Args) => Result) =>
    (...args: Args): Result => {
      try {
        return method(...args);
      } finally {
        wrote();
      }
    };
  statement.run = reporting(run);
  statement.get = reporting(get);
  statement.all = reporting(all);
  statement.iterate = function* (...args: unknown[]) {
    try {
      yield* iterate(...args);
    } finally {
      wrote();
    }
  } as Database.Statement["iterate"];
}

/**
 * A version of the named tables' contents: it changes after every write to one of them through
 * this connection, and after every commit by another connection (another process, a console).
 */
export function watchTables(db: Db, tables: readonly string[]): () => string {
  const watches = watchesByDb.get(db);
  const dataVersion = dataVersionByDb.get(db);
  if (!watches || !dataVersion) throw new Error("The database was not opened with openDatabase.");
  const watch: WriteWatch = { tables: new RegExp(`\\b(?:${tables.join("|")})\\b`, "i"), writes: 0 };
  watches.push(watch);
  return () => `${watch.writes}:${dataVersion.get()}`;
}

/** Applies every migration the database has not seen yet, each in its own transaction. */
export function migrate(db: Db, migrations: Migration[] = MIGRATIONS): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const isApplied = db.prepare<[number], number>("SELECT 1 FROM schema_migrations WHERE version = ?").pluck();
  const record = db.prepare("INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)");
  const done: number[] = [];
  for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
    // Exclusive and checked inside: another process starting on the same file at the same time
    // waits, then finds the version applied instead of applying it twice.
    const applied = db
      .transaction(() => {
        if (isApplied.get(migration.version)) return false;
        db.exec(migration.sql);
        record.run(migration.version, migration.name, new Date().toISOString());
        return true;
      })
      .exclusive();
    if (applied) done.push(migration.version);
  }
  return done;
}
