/*
 * Checks that the string returned by watchTables changes after writes to a watched table and
 * otherwise holds still. Each test gets a fresh folder, connection and watch on reels through the
 * shared variables, and the folder is removed afterwards. The database is a file on disk because
 * the last test opens it a second time.
 */
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Db, openDatabase, watchTables } from "./database";

let dir: string;
let db: Db;
let version: () => string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), "pathvera-db-test-"));
  db = openDatabase(path.join(dir, "test.sqlite"));
  db.exec("CREATE TABLE reels (id TEXT PRIMARY KEY, title TEXT); CREATE TABLE reel_notes (id TEXT, note TEXT)");
  version = watchTables(db, ["reels"]);
});

afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("watchTables", () => {
  it.each([
    ["an insert", "INSERT INTO reels (id, title) VALUES ('a', 'A')", "run"],
    ["an update", "UPDATE reels SET title = 'B'", "run"],
    ["a delete in capitals", "DELETE FROM REELS", "run"],
    ["an insert that returns rows", "INSERT INTO reels (id, title) VALUES ('b', 'B') RETURNING id", "get"],
  ] as const)("changes after %s on a watched table", (_name, sql, method) => {
    const before = version();
    db.prepare(sql)[method]();
    expect(version()).not.toBe(before);
  });

  it("stays the same for reads and for writes to other tables", () => {
    const before = version();
    db.prepare("SELECT * FROM reels").all();
    // The value 'reelsy' contains the watched name, but the watch matches whole words, so its
    // count must not move.
    db.prepare("INSERT INTO reel_notes (id, note) VALUES ('a', 'reelsy')").run();
    db.prepare("INSERT INTO reel_notes (id, note) VALUES (?, ?)").run("b", "c");
    expect(version()).toBe(before);
  });

  it("changes after raw SQL and after a commit by another connection", () => {
    const before = version();
    // exec counts as a write for the watch even though only reel_notes is changed.
    db.exec("UPDATE reel_notes SET note = ''");
    const afterExec = version();
    expect(afterExec).not.toBe(before);

    // This connection has no wrappers, so only SQLite's data_version can reveal its commit.
    const other = new Database(path.join(dir, "test.sqlite"));
    other.prepare("INSERT INTO reels (id, title) VALUES ('c', 'C')").run();
    other.close();
    expect(version()).not.toBe(afterExec);
  });
});
