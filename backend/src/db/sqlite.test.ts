/*
 * Runs the SQLite dialect against a real temporary file and checks its two ways around the
 * driver's queue: reads run at once on the server's connection, and long reads run on threads.
 * Both are called on the same dialect object that Kysely uses, so they meet the holds,
 * transactions and commits made through `db`. Migrations run first, and the tests then share the
 * `counters` table, each with keys of its own.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { CompiledQuery, Kysely } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testSqliteSync } from "../../test/testDatabase";
import { migrateToLatest } from "./migrations";
import { sqliteDialect } from "./sqlite";

const dir = mkdtempSync(join(tmpdir(), "pelsun-direct-"));
/**
 * Kept in a variable because `directRead` depends on the driver Kysely creates from this very
 * object; until that driver exists, it returns undefined.
 */
const dialect = sqliteDialect(join(dir, "direct.sqlite"), { sync: testSqliteSync() });
const db = new Kysely<unknown>({ dialect });
beforeAll(() => migrateToLatest(db, "sqlite"));
afterAll(async () => {
  // Closes the reader threads and the connection before their files are removed.
  await db.destroy();
  rmSync(dir, { recursive: true, force: true });
});

const raw = (text: string, parameters: unknown[] = []) => CompiledQuery.raw(text, parameters);
const count = async (key: string) =>
  (await db.executeQuery<{ n: number }>(raw("select count(*) as n from counters where key = ?", [key])))
    .rows[0].n;

describe("a read run at once on the SQLite connection", () => {
  it("answers a read, and leaves every write to the driver, also one that returns rows", async () => {
    await db.executeQuery(raw("insert into counters (key, count, resets_at) values ('seen', 3, 9)"));
    // Compared without an await: the insert above was answered only after its commit finished, so
    // no sync is left to wait for and the rows come back directly, not as a promise.
    expect(dialect.directRead(raw("select count from counters where key = ?", ["seen"]))).toEqual({
      rows: [{ count: 3 }],
    });
    // The first two return rows, so only the `readonly` check turns them away; the plain delete
    // already fails the `reader` check.
    for (const write of [
      raw("insert into counters (key, count, resets_at) values ('new', 1, 9) returning key"),
      raw("update counters set count = 4 where key = 'seen' returning count"),
      raw("delete from counters where key = 'seen'"),
    ]) {
      expect(dialect.directRead(write)).toBeUndefined();
    }
    // Refused means not run at all: no 'new' row exists, and 'seen' still has its 3.
    expect(await count("new")).toBe(0);
    expect((await db.executeQuery(raw("select count from counters where key = 'seen'"))).rows).toEqual([
      { count: 3 },
    ]);
  });

  it("waits its turn while the driver holds the connection, as a commit's steps after it do", async () => {
    const read = raw("select count(*) as n from counters where key = 'held'");
    // Holds the connection without opening a transaction, so the refusal comes from the driver's
    // hold count alone.
    await db.connection().execute(async () => {
      expect(dialect.directRead(read)).toBeUndefined();
    });
    expect(dialect.directRead(read)).toEqual({ rows: [{ n: 0 }] });
  });

  it("waits its turn while a transaction is open on the connection", async () => {
    await db.transaction().execute(async (trx) => {
      await trx.executeQuery(raw("insert into counters (key, count, resets_at) values ('open', 1, 9)"));
      expect(dialect.directRead(raw("select count(*) as n from counters"))).toBeUndefined();
    });
    expect(dialect.directRead(raw("select count from counters where key = 'open'"))).toEqual({
      rows: [{ count: 1 }],
    });
  });
});

describe("a long read on a thread of its own", () => {
  it("is there for a file, whose other connections see its commits, not for a database in memory", () => {
    expect(dialect.threadRead).toBeDefined();
    // A database in memory cannot use a write-ahead log, so the dialect makes no reader threads
    // for it.
    expect(sqliteDialect(":memory:").threadRead).toBeUndefined();
  });

  it("sees every commit made before it was asked, gives blobs as bytes, and writes nothing", async () => {
    const read = dialect.threadRead;
    if (!read) throw new Error("no thread reads");
    await db.executeQuery(raw("insert into counters (key, count, resets_at) values ('thread', 1, 9)"));
    const seen = await read<{ count: number; bytes: Buffer }>(
      raw("select count, cast('[' || key || ']' as blob) as bytes from counters where key = ?", ["thread"]),
    );
    expect(seen.rows).toEqual([{ count: 1, bytes: Buffer.from("[thread]") }]);
    // Checked separately because `toEqual` ignores object types, and bytes leave the thread as
    // plain `Uint8Array`s.
    expect(Buffer.isBuffer(seen.rows[0].bytes)).toBe(true);
    await db.transaction().execute(async (trx) => {
      await trx.executeQuery(raw("update counters set count = 2 where key = 'thread'"));
      // The open transaction's write is not committed: the thread reads the last commit.
      expect((await read(raw("select count from counters where key = 'thread'"))).rows).toEqual([
        { count: 1 },
      ]);
    });
    expect((await read(raw("select count from counters where key = 'thread'"))).rows).toEqual([{ count: 2 }]);
    // The first returns no rows and the second does, so each fails a different half of the
    // thread's check.
    for (const write of ["delete from counters where key = 'thread'", "delete from counters returning key"])
      await expect(read(raw(write))).rejects.toThrow(/writes/);
    expect(await count("thread")).toBe(1);
  });

  it("gives the named column of the first row gzipped too, when it is long enough to be sent so", async () => {
    const read = dialect.threadRead;
    if (!read) throw new Error("no thread reads");
    const bytes = (length: number) =>
      raw("select cast(printf('%.*c', ?, 'x') as blob) as reply, 7 as other", [length]);
    // 1024 and 1023 pin both sides of the threshold: a column is compressed from exactly 1024
    // bytes. A number ("other") or an absent column is passed over without an error.
    const cases: [length: number, column: string | undefined, gzipped: boolean][] = [
      [5000, "reply", true],
      [1024, "reply", true],
      [1023, "reply", false],
      [5000, undefined, false],
      [5000, "other", false],
      [5000, "missing", false],
    ];
    for (const [length, column, gzipped] of cases) {
      const seen = await read<{ reply: Buffer; other: number }>(bytes(length), column);
      expect(seen.rows).toEqual([{ reply: Buffer.alloc(length, "x"), other: 7 }]);
      // Length and column are compared too, so that a failure shows which case it was.
      expect({ length, column, gzipped: seen.gzip !== undefined }).toEqual({ length, column, gzipped });
      if (seen.gzip) expect(gunzipSync(seen.gzip).equals(seen.rows[0].reply)).toBe(true);
    }
  });
});
